/*
 * Runs the account deletion sheet inside the rendered app against a reference service that records
 * the requests it receives. openSheet stores a login, opens the settings screen and then the
 * sheet, and empties the record, so a test compares only what the sheet itself causes. Tests then
 * type a password, press a button and check four things: the route stack, the recorded requests,
 * the data left on the device, and whether the account can still sign in. Checks on the request
 * list come before signInStatus, which contacts the same service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer, demoPartner } from '../../../../../service';
import { secureEntries, withReferenceService } from '../../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import {
  localSignIn,
  signInStatus,
  signedIn,
  type Login,
} from '../../../screens/profile_settings/testing/accountSession';

/**
 * One service handle shared by the tests below. Its seen list is what requests() reads, so
 * recording has to be switched on here.
 */
const service = withReferenceService({ recordRequests: true });

const sheetId = 'account-delete-sheet';
const field = () => screen.getByTestId('account-delete-password');
const deleteButton = () => screen.getByTestId(`${sheetId}-send`);
const clearButton = () => screen.getByTestId(`${sheetId}-clear`);

/**
 * Turns the recorded requests into short texts in arrival order, such as "DELETE /user/customer",
 * so one toEqual checks the method, path, order and number of calls.
 */
function requests(): string[] {
  return service.seen.map((r) => `${r.method} ${r.path}`);
}

/** The settings screen above a home (a stand-in) with the deletion sheet open. */
async function openSheet(login: Login | null, role = '0'): Promise<RenderedApp> {
  // With null nothing is stored, which is how a test gets a sheet with no token behind it. The
  // role is stored as text: '0' goes with the customer, '1' with the partner.
  if (login) await signedIn(service.url, login, { role, isPinCodeCreated: false });
  const app = renderApp({
    initialRoute: '/client_home',
    routes: { '/client_home': () => <View testID="home-stand-in" /> },
  });
  // The home route has to be settled before the push, otherwise the settings screen could land on
  // a stack that is still changing.
  await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
  act(() => app.navigation.push('/profile_settings'));
  fireEvent.press(await screen.findByTestId('account-delete-button'));
  expect(await screen.findByText('ВИДАЛИТИ АКАУНТ', { exact: true })).toBeOnTheScreen();
  // Emptying the array in place drops what sign-in and the settings screen sent. It has to come
  // after the sheet is visible, or a late request from opening it would be counted as the sheet's
  // own.
  service.seen.length = 0;
  return app;
}

/**
 * The end state of a deletion that went through or found no token: one route, with neither the
 * sheet nor a dialog left above it. The refused-token test cannot use it, because there the
 * sign-in screen shows a dialog.
 */
async function onlySignIn(app: RenderedApp): Promise<void> {
  await waitFor(() => expect(app.routeStack()).toEqual(['/authorization']));
  expect(screen.queryByTestId(sheetId)).toBeNull();
  expect(screen.queryByTestId('overlay-dialog')).toBeNull();
}

describe('AccountDeleteBottomSheet', () => {
  it('needs a password for both buttons; "ОЧИСТИТИ" empties it; the eye shows it', async () => {
    await openSheet(demoCustomer);
    expect(deleteButton()).toBeDisabled();
    expect(clearButton()).toBeDisabled();
    expect(field().props.secureTextEntry).toBe(true);
    // Enter in the empty field presses nothing, as the disabled button takes no press.
    fireEvent(field(), 'submitEditing');

    // A single character is enough, since the buttons only ask for a text that is not empty.
    fireEvent.changeText(field(), 'x');
    expect(deleteButton()).toBeEnabled();
    expect(clearButton()).toBeEnabled();
    fireEvent.press(screen.getByTestId('account-delete-password-toggle'));
    expect(field().props.secureTextEntry).toBe(false);

    fireEvent.press(clearButton());
    expect(field().props.value).toBe('');
    expect(deleteButton()).toBeDisabled();
    // Clearing resets the password alone, so the choice made with the eye survives it.
    expect(field().props.secureTextEntry).toBe(false);
    expect(requests()).toEqual([]);
  });

  it.each([
    ['"ВИДАЛИТИ"', () => fireEvent.press(deleteButton())],
    ['Enter in the field', () => fireEvent(field(), 'submitEditing')],
  ])(
    'sent by %s with a wrong password shows the service message, then the form again with the password',
    async (_, send) => {
      await openSheet(demoCustomer);
      fireEvent.changeText(field(), 'not-the-password');
      send();

      expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
        'Невірно введений пароль',
      );
      fireEvent.press(screen.getByTestId('error-dialog-close'));
      // The loading view replaces the field while the request runs, so the field has to be
      // awaited. Its text comes back because the model holds it, not the input.
      await waitFor(() => expect(field().props.value).toBe('not-the-password'));
      expect(deleteButton()).toBeEnabled();
      // GET /version is the token check that precedes the deletion. Both ways of sending must
      // produce exactly one DELETE.
      expect(requests()).toEqual(['GET /version', 'DELETE /user/customer']);
      // 202 means the account still accepts its password; after a real deletion the same call
      // gives 404.
      expect(await signInStatus(service.url, demoCustomer)).toBe(202);
    },
  );

  it('deletes the account, clears the local sign-in data and leaves sign-in as the only route', async () => {
    const app = await openSheet(demoCustomer);
    // Seeded so that the null read at the end proves a removal and not merely an entry that never
    // existed.
    await AsyncStorage.setItem('kept_certificates', '{"owner":"x","list":null,"records":{}}');
    fireEvent.changeText(field(), demoCustomer.password);
    fireEvent.press(deleteButton());

    await onlySignIn(app);
    // Nothing after the deletion: the sign-in screen finds no token to check.
    expect(requests()).toEqual(['GET /version', 'DELETE /user/customer']);
    expect(await signInStatus(service.url, demoCustomer)).toBe(404);
    // Kept, these would greet the next start with a refused token and a PIN sign-in for nobody.
    expect(await localSignIn()).toEqual({ token: undefined, role: null, isPinCodeCreated: null });
    // The certificates kept for reading without a connection go with the account.
    expect(await AsyncStorage.getItem('kept_certificates')).toBeNull();
  });

  it('with no stored token sends nothing and returns to sign-in', async () => {
    const app = await openSheet(null);
    fireEvent.changeText(field(), demoCustomer.password);
    fireEvent.press(deleteButton());
    await onlySignIn(app);
    // The missing token ends the action before even the token check, so the list is empty and not
    // just free of a DELETE.
    expect(requests()).toEqual([]);
    expect(await signInStatus(service.url, demoCustomer)).toBe(202);
  });

  it('with a token the service no longer knows deletes nothing and returns to sign-in', async () => {
    const app = await openSheet(demoCustomer);
    // Swapped after the sheet is open, so the settings screen started with a good token. The test
    // passes only if the sheet reads the stored token when the button is pressed.
    secureEntries().set('local_seller_token', `Bearer ${'0'.repeat(64)}`);
    fireEvent.changeText(field(), demoCustomer.password);
    fireEvent.press(deleteButton());
    await waitFor(() => expect(app.routeStack()).toEqual(['/authorization']));
    // The sign-in screen checks the stored token itself and says it is not valid.
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'Bearer token не валідний, авторизуйтесь за допомогою email',
    );
    expect(screen.queryByTestId(sheetId)).toBeNull();
    // The first GET is the sheet's check before deleting, the second is the sign-in screen's own
    // check. No DELETE follows the refused token.
    expect(requests()).toEqual(['GET /version', 'GET /version']);
    expect(await signInStatus(service.url, demoCustomer)).toBe(202);
  });

  it("deletes a partner's account as it does a customer's", async () => {
    // The stored role has to match the login, hence '1' here in place of the default.
    const app = await openSheet(demoPartner, '1');
    fireEvent.changeText(field(), demoPartner.password);
    fireEvent.press(deleteButton());
    await onlySignIn(app);
    expect(await signInStatus(service.url, demoPartner)).toBe(404);
    expect(await localSignIn()).toEqual({ token: undefined, role: null, isPinCodeCreated: null });
  });
});
