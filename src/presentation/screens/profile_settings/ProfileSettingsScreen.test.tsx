/*
 * Drives the settings screen against a running reference service and checks each action from
 * several sides: the requests sent, what is drawn, the route stack, the local sign-in data and
 * what the service answers afterwards. openSettings signs in, empties the request record and
 * pushes the screen above a home route. opened then waits for the requests that opening causes, so
 * a later request list starts with GET /version followed by what the test itself set off. Stored
 * role and PIN flag are chosen per test, sometimes in conflict with the service on purpose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer, demoPartner } from '../../../../service';
import { withReferenceService } from '../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../test-support/renderApp';
import {
  pinCodeChangedMessage,
  pinCodeCreatedMessage,
  passwordChangedMessage,
} from './ProfileSettingsScreen';
import {
  localSignIn,
  serviceCall,
  signInStatus,
  signedIn,
  type Login,
} from './testing/accountSession';

/**
 * Recording fills service.seen, which requests() reads; the same object also lets a test make a
 * chosen request fail.
 */
const service = withReferenceService({ recordRequests: true });

const invalidTokenText = 'Bearer token не валідний, авторизуйтесь за допомогою email';

/**
 * Method and path in recorded order; bodies and answers are not part of it.
 */
function requests(): string[] {
  return service.seen.map((r) => `${r.method} ${r.path}`);
}

/** The settings screen pushed above a home (a stand-in), as the header's settings button does. */
async function openSettings(
  login: Login | null,
  stored: { role?: string; isPinCodeCreated?: boolean } = {},
): Promise<{ app: RenderedApp; token: string }> {
  // The token is returned so that a test can call the service as the same session, for example to
  // end it. With no login it is an empty string.
  const token = login ? await signedIn(service.url, login, stored) : '';
  // Drops whatever signing in has recorded, so the lists compared later hold only what came after
  // it.
  service.seen.length = 0;
  const app = renderApp({
    initialRoute: '/client_home',
    routes: { '/client_home': () => <View testID="home-stand-in" /> },
  });
  // The home route has to be in place before the push, otherwise back and the stack checks would
  // have nothing underneath the settings.
  await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
  // The push changes navigator state from outside any event, so act is needed to have the
  // resulting renders applied before the next query.
  act(() => app.navigation.push('/profile_settings'));
  await screen.findByTestId('profile-settings-screen');
  return { app, token };
}

/** Opening has settled: the token check (and any token information) answered. */
async function opened(expected: string[]): Promise<void> {
  // The whole list has to match, so a missing or additional request keeps this waiting until it
  // times out.
  await waitFor(() => expect(requests()).toEqual(expected));
  // A recorded request may not be answered yet; the empty act lets pending promise callbacks and
  // their renders run.
  await act(async () => undefined);
}

/**
 * The result follows the order of ids, not the order on the screen, so tests can compare it with a
 * fixed list.
 */
function entries(): string[] {
  const ids = ['account-delete-button', 'pin-code-button', 'password-change-button'];
  return ids.filter((id) => screen.queryByTestId(id) !== null);
}

const pinButtonText = () => screen.getByTestId('pin-code-button');
/**
 * changeText delivers the whole text in one event, replacing what the field held.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * One press per digit, so '246802' makes six presses on the pad.
 */
const typePin = (pin: string) => {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
};

/**
 * Asks the service directly whether it accepts the PIN: 200 proves that the PIN was really stored
 * there, which a dialog on the screen alone would not.
 */
async function pinCheckStatus(token: string, pin: string): Promise<number> {
  return (await serviceCall(service.url, 'POST', '/pin_code/check', { pin_code: pin }, token))
    .status;
}

describe('opening', () => {
  // Columns: title, login, stored role, logo label and number of entries. A customer has account
  // deletion, PIN and password change, which makes 3; a partner lacks the password change, which
  // makes 2.
  it.each([
    ['a customer', demoCustomer, '0', 'Velmora client app bar logo', 3],
    ['a partner', demoPartner, '1', 'Velmora partner app bar logo', 2],
  ])('for %s shows its logo and entries', async (_who, login, role, logo, count) => {
    await openSettings(login, { role, isPinCodeCreated: false });
    await opened(['GET /version']);
    expect(screen.getByLabelText(logo)).toBeOnTheScreen();
    expect(screen.getByText('ОСОБИСТИЙ КАБІНЕТ')).toBeOnTheScreen();
    expect(screen.getByTestId('logout-button')).toBeOnTheScreen();
    expect(entries()).toHaveLength(count);
    // Role '0' is the customer, the only one offered a password change.
    expect(entries().includes('password-change-button')).toBe(role === '0');
    expect(pinButtonText()).toHaveTextContent('СТВОРИТИ PIN-КОД');
  });

  // One recorded value is enough to skip the token information: the role here, the PIN flag in the
  // next test. The request goes out only when both are missing.
  it('with a stored role asks for no token information, even with no PIN recorded', async () => {
    await openSettings(demoCustomer, { role: '0', isPinCodeCreated: false });
    await opened(['GET /version']);
  });

  it('with a PIN recorded and no role asks for no token information and shows partner entries', async () => {
    await openSettings(demoCustomer, { isPinCodeCreated: true });
    await opened(['GET /version']);
    // The login is a customer's, yet without a stored role the screen shows the partner's two
    // entries.
    expect(entries()).toEqual(['account-delete-button', 'pin-code-button']);
    expect(pinButtonText()).toHaveTextContent('ЗМІНИТИ PIN-КОД');
  });

  it("with neither recorded reads the token information, stores it and follows the service's PIN", async () => {
    // This first sign-in exists only to create the PIN on the service. The store is then cleared,
    // so the role and the PIN flag checked below can come from nowhere but the token information.
    const token = await signedIn(service.url, demoCustomer);
    await serviceCall(service.url, 'PUT', '/pin_code', { pin_code: '135790' }, token);
    await AsyncStorage.clear();
    await openSettings(demoCustomer);
    await opened(['GET /version', 'GET /token/info']);
    // The proxy records the request as it arrives; the screen draws the answer some time later.
    await waitFor(() => expect(entries()).toHaveLength(3));
    // The stored flag was absent, so this caption proves that the service's answer reached the
    // state.
    expect(pinButtonText()).toHaveTextContent('ЗМІНИТИ PIN-КОД');
    await waitFor(async () =>
      expect(await localSignIn()).toMatchObject({ role: '0', isPinCodeCreated: 'true' }),
    );
  });

  it('with a token the service refuses shows why, and "Добре" leaves sign-in as the only route', async () => {
    const { app, token } = await openSettings(demoCustomer);
    // Revoked before the screen checked it: the service answers 401.
    await serviceCall(service.url, 'POST', '/auth/logout', {}, token);
    // The first opening still had a valid token. Closing and pushing again creates a new screen,
    // whose opening check meets the revoked one.
    act(() => app.navigation.pop());
    act(() => app.navigation.push('/profile_settings'));
    expect(await screen.findByTestId('response-dialog-message')).toHaveTextContent(
      invalidTokenText,
    );
    fireEvent.press(screen.getByTestId('response-dialog-ok'));
    // The home route is gone as well, so back cannot lead into a screen that needs a valid token.
    await waitFor(() => expect(app.routeStack()).toEqual(['/authorization']));
  });
});

describe('sheets', () => {
  // Each way pairs a title with an action. The actions all receive the app because the back button
  // and the drag go through it; the other two press an element and ignore it.
  const closeWays: [string, (app: RenderedApp) => void][] = [
    ['its close button', () => fireEvent.press(screen.getByTestId('close-button'))],
    ['the back button', (app) => app.pressBack()],
    ['a drag down', (app) => app.dragSheet(600)],
    ['a tap above it', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
  ];
  // The PIN button opens the PIN pad while no PIN is recorded, the PIN change sheet after.
  const sheets: [string, boolean, string, string][] = [
    ['password-change-button', false, 'password-change-sheet', 'password-change-password'],
    ['pin-code-button', false, 'pin-code-sheet', ''],
    ['pin-code-button', true, 'pin-code-change-sheet', 'pin-code-change-pin-code'],
    ['account-delete-button', false, 'account-delete-sheet', 'account-delete-password'],
  ];
  // Four sheets times four ways of closing make 16 cases. The sheet and the way come first in each
  // tuple because the two %s in the test title take the leading values in order.
  const cases = sheets.flatMap(([button, pinCreated, sheet, field]) =>
    closeWays.map(([how, close]) => [sheet, how, button, pinCreated, field, close] as const),
  );

  it.each(cases)(
    '%s: the loading view stands behind the sheet and goes when %s closes it, sending nothing',
    async (sheet, _how, button, pinCreated, field, close) => {
      const { app } = await openSettings(demoCustomer, {
        role: '0',
        isPinCodeCreated: pinCreated,
      });
      await opened(['GET /version']);
      fireEvent.press(screen.getByTestId(button));
      await screen.findByTestId(sheet);
      // Checked while the sheet is open, so that its absence at the end shows that closing ended
      // the loading and not that it never began.
      expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
      // Text left in a field must not be sent by closing. The PIN pad has no text field, hence the
      // empty name for it.
      if (field !== '') type(field, 'typed-but-not-sent');
      close(app);
      await waitFor(() => expect(screen.queryByTestId(sheet)).not.toBeOnTheScreen());
      await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
      expect(entries()).toHaveLength(3);
      // Still only the opening request: dismissing a sheet counts as cancelling.
      expect(requests()).toEqual(['GET /version']);
    },
  );

  it('changes the password: the service takes it, the dialog says so, the new one signs in', async () => {
    await openSettings(demoCustomer, { role: '0', isPinCodeCreated: false });
    await opened(['GET /version']);
    fireEvent.press(screen.getByTestId('password-change-button'));
    type('password-change-password', demoCustomer.password);
    type('password-change-new-password', 'Нове-Гасло-2026');
    fireEvent.press(screen.getByTestId('password-change-sheet-send'));

    expect(await screen.findByTestId('response-dialog-message')).toHaveTextContent(
      passwordChangedMessage,
    );
    // Exactly one change request, compared before the sign-in attempts below.
    expect(requests()).toEqual(['GET /version', 'PUT /user/password_change']);
    fireEvent.press(screen.getByTestId('response-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
    // The screen's message is not taken as proof: signing in with the new password is answered
    // with 202, as for any accepted login here, and the old one gets 423.
    expect(await signInStatus(service.url, { ...demoCustomer, password: 'Нове-Гасло-2026' })).toBe(
      202,
    );
    expect(await signInStatus(service.url, demoCustomer)).toBe(423);
  });

  it('shows that a partner cannot change the password here, and the error dialog ends loading', async () => {
    // A partner's token under a stale customer role: the only way the entry shows for a partner.
    await openSettings(demoPartner, { role: '0', isPinCodeCreated: false });
    await opened(['GET /version']);
    fireEvent.press(screen.getByTestId('password-change-button'));
    type('password-change-password', demoPartner.password);
    type('password-change-new-password', 'Partner-2026');
    fireEvent.press(screen.getByTestId('password-change-sheet-send'));

    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'Данний акаунт не є клиєнтом',
    );
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
    // The old password still signs in, so the refused change altered nothing on the service.
    expect(await signInStatus(service.url, demoPartner)).toBe(202);
  });

  it('ends loading when the error dialog is dismissed by a tap outside it', async () => {
    await openSettings(demoPartner, { role: '0', isPinCodeCreated: false });
    await opened(['GET /version']);
    fireEvent.press(screen.getByTestId('password-change-button'));
    // Any refusal will do here, so the typed values are throwaways. The point is the way the
    // dialog closes: through the backdrop, without its close button.
    type('password-change-password', 'x');
    type('password-change-new-password', 'y');
    fireEvent.press(screen.getByTestId('password-change-sheet-send'));
    await screen.findByTestId('error-dialog-message');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // The dialog has to be gone before the loading view is checked, since its closing is what ends
    // the loading.
    await waitFor(() => expect(screen.queryByTestId('overlay-dialog')).not.toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
  });

  it('creates a PIN in the PIN sheet: the service checks it, the button and the stored flag follow', async () => {
    const { app, token } = await openSettings(demoCustomer, {
      role: '0',
      isPinCodeCreated: false,
    });
    await opened(['GET /version']);
    fireEvent.press(pinButtonText());
    expect(await screen.findByText('СТВОРІТЬ PIN-КОД')).toBeOnTheScreen();
    // The pad wants the PIN twice, the choice and its repetition; the request list below shows
    // that both entries together lead to a single PUT.
    typePin('246802');
    typePin('246802');

    expect(await screen.findByTestId('response-dialog-message')).toHaveTextContent(
      pinCodeCreatedMessage,
    );
    fireEvent.press(screen.getByTestId('response-dialog-ok'));
    // The caption changes on the open screen, before any reopening, so the state is updated along
    // with the stored flag.
    await waitFor(() => expect(pinButtonText()).toHaveTextContent('ЗМІНИТИ PIN-КОД'));
    expect(requests()).toEqual(['GET /version', 'PUT /pin_code']);
    expect(await pinCheckStatus(token, '246802')).toBe(200);

    // The next opening reads the stored flag and offers the change, not a second creation.
    await waitFor(async () => expect((await localSignIn()).isPinCodeCreated).toBe('true'));
    // Closing first matters: the pushed screen is then a new one that has to read the flag from
    // the store.
    act(() => app.navigation.pop());
    act(() => app.navigation.push('/profile_settings'));
    await waitFor(() => expect(pinButtonText()).toHaveTextContent('ЗМІНИТИ PIN-КОД'));
  });

  it('shows the service refusing a second PIN', async () => {
    const token = await signedIn(service.url, demoCustomer);
    // The service already has a PIN while the local flag given next says false, so the screen
    // offers a creation that the service will refuse.
    await serviceCall(service.url, 'PUT', '/pin_code', { pin_code: '135790' }, token);
    await openSettings(demoCustomer, { role: '0', isPinCodeCreated: false });
    await opened(['GET /version']);
    fireEvent.press(pinButtonText());
    typePin('111111');
    typePin('111111');
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'Для цього користувача вже є створений pin-код',
    );
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
    // The refusal does not switch the caption: the button goes on offering creation.
    expect(pinButtonText()).toHaveTextContent('СТВОРИТИ PIN-КОД');
  });

  it('changes the PIN: the service takes the new one and the dialog says so', async () => {
    const { token } = await openSettings(demoCustomer, { role: '0', isPinCodeCreated: true });
    await opened(['GET /version']);
    fireEvent.press(pinButtonText());
    type('pin-code-change-pin-code', '975310');
    type('pin-code-change-password', demoCustomer.password);
    fireEvent.press(screen.getByTestId('pin-code-change-sheet-send'));

    expect(await screen.findByTestId('response-dialog-message')).toHaveTextContent(
      pinCodeChangedMessage,
    );
    // A change is sent as PATCH, a creation as PUT, on the same path.
    expect(requests()).toEqual(['GET /version', 'PATCH /pin_code']);
    fireEvent.press(screen.getByTestId('response-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
    // The new PIN is checked with the token from before the change, which therefore still works
    // afterwards.
    expect(await pinCheckStatus(token, '975310')).toBe(200);
  });
});

describe('logout', () => {
  it('logs out on the service, removes the local sign-in data and leaves sign-in alone', async () => {
    const { app, token } = await openSettings(demoCustomer, { role: '0', isPinCodeCreated: true });
    await opened(['GET /version']);
    // An entry unrelated to signing in. It has to survive the logout, which shows that single keys
    // are removed and not the whole store.
    await AsyncStorage.setItem('devices_list_json_key', '[]');
    fireEvent.press(screen.getByTestId('logout-button'));

    await waitFor(() => expect(app.routeStack()).toEqual(['/authorization']));
    // The rest reads the store and the service: unmounted first, the navigator's follow-up
    // renders end here instead of running unawaited during the requests.
    app.unmount();
    expect(requests()).toEqual(['GET /version', 'POST /auth/logout']);
    // The three sign-in values are gone together; a role or PIN flag left behind would decide the
    // entries for the next user of the device.
    expect(await localSignIn()).toEqual({ token: undefined, role: null, isPinCodeCreated: null });
    expect(await AsyncStorage.getItem('devices_list_json_key')).toBe('[]');
    // The old token is refused with 401, so the session ended on the service too and was not
    // merely forgotten locally.
    expect((await serviceCall(service.url, 'GET', '/version', {}, token)).status).toBe(401);
  });

  it('after a failure stays as it was, says nothing and keeps everything local', async () => {
    const { app } = await openSettings(demoCustomer, { role: '0', isPinCodeCreated: true });
    await opened(['GET /version']);
    // Taken before the failure, so the final comparison covers token, role and PIN flag without
    // spelling them out.
    const before = await localSignIn();
    // Makes the service answer the logout with 500, so the session is not known to have ended.
    service.failRequest('POST', '/auth/logout', 500);
    fireEvent.press(screen.getByTestId('logout-button'));

    await waitFor(() => expect(requests()).toEqual(['GET /version', 'POST /auth/logout']));
    // The request is recorded before its answer is handled. Without this pause the checks below,
    // which expect nothing to happen, could pass too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
    expect(app.routeStack()).toEqual(['/client_home', '/profile_settings']);
    expect(await localSignIn()).toEqual(before);
  });

  it('when the service no longer knows the token, removes the local sign-in data and goes to sign-in', async () => {
    const { app, token } = await openSettings(demoCustomer, { role: '0', isPinCodeCreated: true });
    await opened(['GET /version']);
    // Ended elsewhere after the screen had checked it (another device, a password change).
    await serviceCall(service.url, 'POST', '/auth/logout', {}, token);
    // The token is already dead, so this logout is refused. Unlike the 500 above, that refusal
    // counts as being logged out: there is no session left to keep local data for.
    fireEvent.press(screen.getByTestId('logout-button'));

    await waitFor(() => expect(app.routeStack()).toEqual(['/authorization']));
    expect(await localSignIn()).toEqual({ token: undefined, role: null, isPinCodeCreated: null });
  });
});

describe('header', () => {
  it('back closes the screen', async () => {
    // The role alone is stored; as that is enough to skip the token information, opening still
    // sends one request.
    const { app } = await openSettings(demoPartner, { role: '1' });
    await opened(['GET /version']);
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
  });

  it("the partner's header settings button opens these settings with the partner's entries", async () => {
    await signedIn(service.url, demoPartner, { role: '1', isPinCodeCreated: false });
    // Starts on a real partner screen and not through openSettings, because the header button that
    // pushes the settings is itself under test.
    const app = renderApp({ initialRoute: '/device_category' });
    fireEvent.press(await screen.findByTestId('settings-button'));
    await waitFor(() =>
      expect(app.routeStack()).toEqual(['/device_category', '/profile_settings']),
    );
    expect(await screen.findByLabelText('Velmora partner app bar logo')).toBeOnTheScreen();
    // Waiting for the partner logo first makes sure that the settings are drawn before the absence
    // of an entry is checked.
    expect(screen.queryByTestId('password-change-button')).toBeNull();
  });
});
