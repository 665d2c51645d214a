/*
 * Opens the sign-in sheet over a two-route stack and drives it as a user would, with a reference
 * service answering the logins. Tests fill the two fields, press the button or Enter, and then
 * look at the stored token and role, the route stack and the number of fetch calls. The promise
 * returned by openSheet settles when the sheet goes away, so tests that expect it to close wait on
 * that promise and not on a timer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer, demoPartner } from '../../../../../service';
import { StorageKeys } from '../../../../data/datasource/local/StorageKeys';
import { AuthorizationRepository } from '../../../../domain/repository/AuthorizationRepository';
import { secureEntries, withReferenceService } from '../../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { showAuthorizationBottomSheet } from '../../viewmodel/tokenFlows';

const failedMessage = 'Невірно введений email чи пароль, ви маєте всього 3 спроби';

withReferenceService();
/**
 * Only observes: a spy with no replacement still calls the real fetch, so logins reach the service
 * while being counted.
 */
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  // Without the restore, the next spyOn would return the same spy with its old calls, and the
  // checks for zero requests would fail.
  fetchSpy.mockRestore();
});

/**
 * Makes a route component that shows nothing but its id, which is enough to tell which route is on
 * screen.
 */
const probe = (id: string) =>
  function Probe() {
    return <View testID={id} />;
  };

/** A partner's screen two routes deep, with the sheet open over it as a guarded action opens it. */
function openSheet(): { app: RenderedApp; closed: Promise<boolean> } {
  const app = renderApp({
    initialRoute: '/device_category',
    routes: {
      '/device_category': probe('device-category'),
      '/find_client': probe('find-client'),
      '/authorization': probe('sign-in'),
    },
  });
  // The second route makes the two outcomes distinguishable: a plain close leaves both routes,
  // while a return to sign-in replaces them.
  act(() => app.navigation.push('/find_client'));
  let closed: Promise<boolean> = Promise.resolve(false);
  // The braces matter: the callback returns nothing, so act does not wait for a promise that
  // settles only once the sheet has closed.
  act(() => {
    closed = showAuthorizationBottomSheet(app.navigation);
  });
  expect(screen.getByTestId('authorization-sheet')).toBeOnTheScreen();
  expect(app.navigation.overlays.map((entry) => entry.heightFraction)).toEqual([0.9]);
  return { app, closed };
}

/**
 * Sets both fields, and an empty text counts as an entry too. A field given a new text also
 * removes a failure message still on show.
 */
function fill(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('email-text-field'), email);
  fireEvent.changeText(screen.getByTestId('password-text-field'), password);
}

const confirm = () => screen.getByTestId('confirm-button');

/** Presses "ВХІД" and waits for the login's answer to be shown. */
async function pressAndFail(): Promise<void> {
  // The press clears the old message before the login goes out, so on a second call the wait can
  // end only with the new failure.
  fireEvent.press(confirm());
  await waitFor(() => expect(screen.getByTestId('error-text')).toHaveTextContent(failedMessage));
}

/**
 * Counts every fetch since the test began, whatever its address. Tests compare it with 0 or with
 * an earlier reading.
 */
const requestsSent = () => fetchSpy.mock.calls.length;

describe('AuthorizationBottomSheetWidget', () => {
  it.each([
    ['partner', demoPartner, '1'],
    ['customer', demoCustomer, '0'],
  ])(
    'signs the %s in again: stores the new token and role, touches nothing else and closes',
    async (_, user, role) => {
      // The PIN flag and the old token are seeded so the test can show that the first survives and
      // the second is replaced.
      await AsyncStorage.setItem(StorageKeys.isPinCodeCreated, 'true');
      secureEntries().set(StorageKeys.token, 'Bearer expired');
      const { app, closed } = openSheet();

      fill(user.email, user.password);
      fireEvent.press(confirm());
      // Waiting inside act lets the updates caused by closing finish before the tree is inspected.
      await act(() => closed);

      expect(screen.queryByTestId('authorization-sheet')).toBeNull();
      expect(app.routeStack()).toEqual(['/device_category', '/find_client']);
      // Only the login went out: no token check, no token information.
      const paths = fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname);
      expect(paths).toEqual(['/auth/login']);
      // The fallback text makes a missing token fail the pattern below with a readable difference.
      // The paths were collected earlier because validationToken sends a request of its own.
      const token = secureEntries().get(StorageKeys.token) ?? '';
      expect(token).toMatch(/^Bearer .+/);
      expect(token).not.toBe('Bearer expired');
      // The stored token is the one the service has just issued.
      await expect(new AuthorizationRepository().validationToken(token)).resolves.toBe(true);
      expect(await AsyncStorage.getItem(StorageKeys.role)).toBe(role);
      expect(await AsyncStorage.getItem(StorageKeys.isPinCodeCreated)).toBe('true');
    },
  );

  it.each([
    ['both fields empty', '', ''],
    ['the password empty', demoPartner.email, ''],
    ['the e-mail empty', '', demoPartner.password],
  ])('has no action with %s', (_, email, password) => {
    openSheet();
    fill(email, password);
    expect(confirm()).toBeDisabled();
    // Pressed although disabled, to show that nothing is sent even when a tap lands on the button.
    fireEvent.press(confirm());
    expect(requestsSent()).toBe(0);
    expect(screen.getByTestId('authorization-sheet')).toBeOnTheScreen();
  });

  it.each([
    ['e-mail', 'email-text-field'],
    ['password', 'password-text-field'],
  ])('shows the failure under the password and clears it when the %s changes', async (_, field) => {
    openSheet();
    fill(demoPartner.email, 'not-the-password');
    await pressAndFail();
    expect(secureEntries().has(StorageKeys.token)).toBe(false);

    // The text has to differ from what the field holds, since the model ignores a change to the
    // same text and would keep the message.
    fireEvent.changeText(screen.getByTestId(field), 'x');
    expect(screen.getByTestId('error-text')).not.toHaveTextContent(failedMessage);
  });

  // The counter starts at 1 and each failure adds 1, so two failures bring it to 3, the limit. The
  // third press meets the limit before any login is sent.
  it('returns to sign-in on the third press after two failures, sending no login', async () => {
    const { app, closed } = openSheet();
    fill('nobody@velmorax.test', demoPartner.password);
    await pressAndFail();
    // Correct details now: the limit still wins over them.
    fill(demoPartner.email, 'still-wrong');
    await pressAndFail();
    fill(demoPartner.email, demoPartner.password);
    // Read after both failed logins, so an equal count later proves that the third press sent
    // nothing.
    const before = requestsSent();

    fireEvent.press(confirm());
    await act(() => closed);

    expect(requestsSent()).toBe(before);
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(screen.getByTestId('sign-in')).toBeOnTheScreen();
    expect(screen.queryByTestId('authorization-sheet')).toBeNull();
    expect(secureEntries().has(StorageKeys.token)).toBe(false);
  });

  it('Enter in the password field presses "ВХІД" once both fields hold text', async () => {
    const { closed } = openSheet();
    const password = () => screen.getByTestId('password-text-field');
    expect(screen.getByTestId('email-text-field')).toHaveProp('returnKeyType', 'next');
    expect(password()).toHaveProp('returnKeyType', 'go');

    // With the password still empty, Enter must do nothing, just as the disabled button would.
    fill(demoPartner.email, '');
    fireEvent(password(), 'submitEditing');
    expect(requestsSent()).toBe(0);

    fill(demoPartner.email, demoPartner.password);
    fireEvent(password(), 'submitEditing');
    await act(() => closed);
    expect(screen.queryByTestId('authorization-sheet')).toBeNull();
    expect(secureEntries().get(StorageKeys.token)).toMatch(/^Bearer .+/);
  });

  it('shows the password only while toggled', () => {
    openSheet();
    const field = () => screen.getByTestId('password-text-field');
    expect(field()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('password-text-field-toggle'));
    expect(field()).toHaveProp('secureTextEntry', false);
  });
});
