/*
 * Drives the sign-in screen through the rendered app, with a reference service answering HTTP
 * requests and the platform biometrics replaced by mocks. A test first prepares stored tokens,
 * biometric answers and `Platform.OS`, then calls `start`, because the view model begins its
 * start-up as soon as it is constructed. From there it acts through test IDs and checks what the
 * screen shows, the route stack, the stored values and the shared request log `seen`. Start-up and
 * sign-in run as chains of promises, so the helpers wait for visible results before a test goes
 * on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { demoCustomer, demoPartner } from '../../../../service';
import { LocalStorage } from '../../../data/datasource/local/LocalStorage';
import { catalogueSaveFailureMessage } from '../../../domain/repository/DeviceRepository';
import * as biometrics from '../../../platform/biometrics';
import { secureEntries, withReferenceService } from '../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../test-support/renderApp';

// Jest hoists this call above the imports, so the view model and this test both receive the mocked
// module. The answers are all `false`, which leads to the PIN icon unless a test says otherwise.
jest.mock('../../../platform/biometrics', () => ({
  isDeviceAuthSupported: jest.fn(async () => false),
  isBiometricsAvailable: jest.fn(async () => false),
  authenticate: jest.fn(async () => false),
}));
/**
 * Changes only the type: these are the same mock functions the view model calls, now with
 * `mockResolvedValue` and the like available.
 */
const biometricsMock = jest.mocked(biometrics);

/**
 * Written out here instead of imported, so a changed wording makes the sign-in test fail.
 */
const noPinMessage =
  'Створіть pin-код або увімкніть авторизацію по відбитку пальця/faceid для швидкого входу';

/**
 * One service serves the whole file. Recording is switched on because many tests assert which
 * requests were sent, or that none were.
 */
const service = withReferenceService({ recordRequests: true });
const seen = service.seen;

/**
 * Some tests assign `Platform.OS` directly, so the real value is kept for `afterEach` to put back.
 */
const originalOS = Platform.OS;

// An implementation set by one test would otherwise carry over to the next. That matters most for
// the test that installs a biometric answer still pending: a later start-up would wait on it.
beforeEach(() => {
  biometricsMock.isDeviceAuthSupported.mockResolvedValue(false);
  biometricsMock.isBiometricsAvailable.mockResolvedValue(false);
  biometricsMock.authenticate.mockResolvedValue(false);
});

// The login icon is chosen from `Platform.OS`, so a leftover value would change which icon later
// tests see.
afterEach(() => {
  Platform.OS = originalOS;
});

// ---- helpers ----

async function serviceCall(
  method: string,
  path: string,
  form: Record<string, string>,
  token?: string,
): Promise<Response> {
  // Talks to the service directly, past the app, to prepare its state. The body is form-encoded,
  // and without a token the `Authorization` header is left out altogether.
  return fetch(`${service.url}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(form).toString(),
  });
}

/** A previous session: the user's token as the app stores it, straight from the service. */
async function storedSession(user: { email: string; password: string }): Promise<string> {
  const answer = await serviceCall('POST', '/auth/login', {
    login: user.email,
    password: user.password,
  });
  // The store holds the value with its scheme and the caller gets it bare: for a token `ab12` the
  // store has `Bearer ab12` and the function returns `ab12`. Call this before `start`, or start-up
  // finds no session.
  const { token } = (await answer.json()) as { token: string };
  secureEntries().set('local_seller_token', `Bearer ${token}`);
  return token;
}

/**
 * Returns while start-up is still running, so a test must wait for a visible effect or for
 * `startUpDone` before it relies on the result.
 */
function start(): RenderedApp {
  return renderApp({ initialRoute: '/authorization' });
}

/**
 * Shortens the log to entries such as `POST /auth/login`, in the order recorded, so that whole
 * sequences can be compared at once.
 */
function requests(): string[] {
  return seen.map((r) => `${r.method} ${r.path}`);
}

/** The asset path the login icon shows, as the Jest asset transform reports it. */
function loginIcon(): string {
  const button = screen.getByTestId('login-icon-button');
  // The icon is found by its label inside the button, which stays the same whichever image is
  // shown.
  const image = within(button).getByLabelText('Pin code');
  const sources = image.props.source as { testUri?: string }[] | undefined;
  const uri = sources?.[0]?.testUri ?? '';
  // Drops whatever precedes the asset folder: `../../assets/images/a.svg` becomes
  // `assets/images/a.svg`. With no source the result is an empty string, so the comparison in the
  // test fails with a readable difference.
  return uri.slice(uri.indexOf('assets/images/'));
}

/** Start-up has run its last step once the biometric question was answered and settled. */
async function startUpDone(): Promise<void> {
  // This is the second of the two biometric questions, so seeing it called means that the token
  // check is already over.
  await waitFor(() => expect(biometricsMock.isBiometricsAvailable).toHaveBeenCalled());
  // One timer turn lets the promise callbacks already queued finish, and `act` flushes the renders
  // they cause. The tests using this helper have no valid token, so no token-info request follows
  // that would need a longer wait.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Both fields are set even when a value is empty, so the rows with a missing value go through the
 * same steps as the others.
 */
function fillForm(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('email-text-field'), email);
  fireEvent.changeText(screen.getByTestId('password-text-field'), password);
}

function typePin(pin: string): void {
  // Presses one key per character, so `246810` gives six presses. No confirm key follows: the
  // sheet acts on the last digit by itself.
  for (const digit of pin) fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
}

/** Taps the icon until start-up lets it open the sheet (earlier taps are ignored). */
async function openPinSheet(): Promise<void> {
  // The press is part of the retried step because a tap made before the PIN mode is set is
  // dropped, not remembered. Once the sheet shows, the retries end.
  await waitFor(() => {
    fireEvent.press(screen.getByTestId('login-icon-button'));
    expect(screen.getByTestId('pin-spheres')).toBeOnTheScreen();
  });
}

async function errorDialogText(): Promise<string> {
  // Waits for the dialog to appear, since the failure behind it usually arrives with an answer
  // from the service.
  const message = await screen.findByTestId('error-dialog-message');
  return String(message.props.children);
}

// ---- start-up and the form ----

describe('start-up', () => {
  it('on a fresh install sends nothing and shows an inactive PIN icon that does nothing', async () => {
    const app = start();
    await startUpDone();
    // With no saved token there is nothing to check, so not even `GET /version` is sent.
    expect(seen).toEqual([]);
    expect(loginIcon()).toBe('assets/images/pin_code_icon_not_active.svg');
    fireEvent.press(screen.getByTestId('login-icon-button'));
    expect(screen.queryByTestId('overlay-sheet')).toBeNull();
    // The tap must return before loading is switched on; otherwise the loading view would stay up
    // with no sheet to end it.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(app.routeStack()).toEqual(['/authorization']);
  });

  // The rows with `true` show that available biometrics are not enough: on the web the PIN icon
  // remains. All the icons are the inactive variants, because no token was saved.
  it.each([
    ['android', true, 'assets/images/fingerprint_icon_not_active.svg'],
    ['ios', true, 'assets/images/face_id_icon_not_active.svg'],
    ['web', true, 'assets/images/pin_code_icon_not_active.svg'],
    ['android', false, 'assets/images/pin_code_icon_not_active.svg'],
    ['ios', false, 'assets/images/pin_code_icon_not_active.svg'],
  ] as const)('on %s with biometrics %s shows %s', async (os, hasBiometrics, icon) => {
    // Set before `start`, because the state's getters read the platform whenever the icon is
    // worked out.
    Platform.OS = os;
    biometricsMock.isDeviceAuthSupported.mockResolvedValue(hasBiometrics);
    biometricsMock.isBiometricsAvailable.mockResolvedValue(hasBiometrics);
    start();
    await startUpDone();
    expect(loginIcon()).toBe(icon);
  });

  it('checks a saved token and activates the icon, reading the role and PIN flag', async () => {
    const token = await storedSession(demoPartner);
    start();
    // The icon turns active right after the token check, while the role arrives with the later
    // `/token/info` answer and is written without waiting. Each therefore has its own wait.
    await waitFor(() => expect(loginIcon()).toBe('assets/images/pin_code_icon.svg'));
    await waitFor(async () => expect(await AsyncStorage.getItem('role')).toBe('1'));
    expect(await AsyncStorage.getItem('is_pin_code_created')).toBe('false');
    // The whole list is compared, so an extra or reordered request fails the test. The login made
    // by `storedSession` is not expected in it, only what the app sent itself.
    expect(seen.map((r) => [r.method, r.path, r.authorization])).toEqual([
      ['GET', '/version', `Bearer ${token}`],
      ['GET', '/token/info', `Bearer ${token}`],
    ]);
  });

  it('shows a rejected saved token in the error dialog and keeps the icon inactive', async () => {
    secureEntries().set('local_seller_token', `Bearer ${'0'.repeat(64)}`);
    start();
    expect(await errorDialogText()).toBe(
      'Bearer token не валідний, авторизуйтесь за допомогою email',
    );
    // Closed before waiting for start-up to end, because `_init` puts the biometric questions only
    // after the token check has returned.
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    await startUpDone();
    expect(loginIcon()).toBe('assets/images/pin_code_icon_not_active.svg');
    // `/token/info` is missing on purpose: `_loadTokenInfo` returns early while the token is not
    // valid.
    expect(requests()).toEqual(['GET /version']);
  });

  it('ignores the icon until start-up has finished', async () => {
    await storedSession(demoPartner);
    // Holds the resolver of the promise below, so the test decides when the biometric question is
    // answered. The empty function only gives the variable a value until then.
    let answerBiometrics: (value: boolean) => void = () => undefined;
    // While this promise is pending, `_init` stands at the biometric step and the PIN mode is
    // still undefined, although the token has already passed.
    biometricsMock.isBiometricsAvailable.mockReturnValue(
      new Promise<boolean>((resolve) => {
        answerBiometrics = resolve;
      }),
    );
    start();
    // The token check has passed, but start-up still waits for the biometric answer.
    await waitFor(() => expect(loginIcon()).toBe('assets/images/pin_code_icon.svg'));
    fireEvent.press(screen.getByTestId('login-icon-button'));
    expect(screen.queryByTestId('overlay-sheet')).toBeNull();
    // The answer lets the rest of start-up run. With `false` the icon leads to the PIN sheet, not
    // to the biometric prompt.
    await act(async () => answerBiometrics(false));
    await openPinSheet();
    expect(screen.getByText('СТВОРІТЬ PIN-КОД')).toBeOnTheScreen();
    // Closing the sheet ends the flow that is waiting for its result, so nothing of it is left
    // running when the test finishes.
    fireEvent.press(screen.getByTestId('close-button'));
    // not.toBeOnTheScreen: a failed toBeNull prints the whole tree on every retry, starving a busy run.
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
  });
});

describe('the form', () => {
  // Each row leaves at least one field empty, which covers both halves of the condition that
  // enables the button.
  it.each([
    ['', ''],
    ['partner@velmorax.test', ''],
    ['', 'secret'],
  ])('keeps "ВХІД" without action for e-mail %j and password %j', async (email, password) => {
    start();
    await startUpDone();
    fillForm(email, password);
    expect(screen.getByTestId('login-button')).toBeDisabled();
    // The press is tried as well as the disabled state, to show that no loading view and no
    // request result from it.
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(seen).toEqual([]);
  });

  it('enables "ВХІД" with both fields, and "ВІДМІНИТИ" empties them again', async () => {
    start();
    await startUpDone();
    // Single characters suffice: the button asks only that both texts are non-empty, not that the
    // first looks like an e-mail.
    fillForm('a', 'b');
    expect(screen.getByTestId('login-button')).toBeEnabled();
    fireEvent.press(screen.getByTestId('cancel-button'));
    expect(screen.getByTestId('email-text-field').props.value).toBe('');
    expect(screen.getByTestId('password-text-field').props.value).toBe('');
    expect(screen.getByTestId('login-button')).toBeDisabled();
  });
});

describe('Enter in the password field', () => {
  it('does nothing while "ВХІД" is disabled', async () => {
    start();
    await startUpDone();
    fillForm('', 'secret');
    // The event goes to the field's own handler and does not pass through the button, so it is the
    // check in `_submitFromKeyboard` that has to stop it.
    fireEvent(screen.getByTestId('password-text-field'), 'submitEditing');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(seen).toEqual([]);
  });

  it('signs in as "ВХІД" does once both fields are filled', async () => {
    const app = start();
    await startUpDone();
    fillForm(demoCustomer.email, demoCustomer.password);
    fireEvent(screen.getByTestId('password-text-field'), 'submitEditing');
    await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
    // Only the first request is checked here; the full sequence belongs to the e-mail sign-in test
    // below.
    expect(requests()[0]).toBe('POST /auth/login');
  });
});

// ---- e-mail sign-in ----

describe('e-mail sign-in', () => {
  it('signs a customer without PIN in: message bar, stored session, customer home', async () => {
    const app = start();
    await startUpDone();
    fillForm(demoCustomer.email, demoCustomer.password);
    fireEvent.press(screen.getByTestId('login-button'));
    // Checked without waiting: loading is switched on in the press handler itself, before the
    // login request has been answered.
    expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
    await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
    // The message is shown before the stack is replaced, so this also proves that the bar outlives
    // the change of screen.
    expect(within(screen.getByTestId('message-bar')).getByText(noPinMessage)).toBeOnTheScreen();
    expect(secureEntries().get('local_seller_token')).toMatch(/^Bearer [0-9a-f]{64}$/);
    // The role is saved without the sign-in waiting for it, so the home screen can appear before
    // the value is in the store.
    await waitFor(async () => expect(await AsyncStorage.getItem('role')).toBe('0'));
    expect(await AsyncStorage.getItem('user_email')).toBe(demoCustomer.email);
    expect(requests()).toEqual(['POST /auth/login', 'GET /version', 'GET /token/info']);
  });

  it('stores the catalogue for a partner and lands on the device category', async () => {
    const app = start();
    await startUpDone();
    fillForm(demoPartner.email, demoPartner.password);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/device_category']));
    // The rest reads the store and the service: the app is unmounted first, so that the
    // navigator's follow-up renders end here instead of running unawaited during the fetch.
    app.unmount();
    // The stored value already carries its `Bearer` scheme and is sent as it stands.
    const token = secureEntries().get('local_seller_token') ?? '';
    const catalogue = await fetch(`${service.url}/devices/`, {
      headers: { Authorization: token, Accept: 'application/json' },
    }).then((r) => r.text());
    // Compared as text, not as parsed data: the app must store exactly the body the service sends.
    expect(await new LocalStorage().getStringData('devices_list_json_key')).toBe(catalogue);
    // Without this, an empty list on both sides would also pass the comparison above.
    expect(JSON.parse(catalogue).length).toBeGreaterThan(0);
    expect(requests()).toContain('GET /devices/');
  });

  it('shows a catalogue that cannot be stored before landing on the device category', async () => {
    const fileSystem = jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
    // Replacing `write` on the prototype makes it throw for every `File` instance, including the
    // one the app creates itself.
    const full = jest.spyOn(fileSystem.File.prototype, 'write').mockImplementation(() => {
      throw new Error('ENOSPC: no space left on device');
    });
    try {
      const app = start();
      await startUpDone();
      fillForm(demoPartner.email, demoPartner.password);
      fireEvent.press(screen.getByTestId('login-button'));
      expect(await errorDialogText()).toBe(catalogueSaveFailureMessage);
      // The route must not change while the dialog is open: the sign-in waits for the partner to
      // close it and moves on only then.
      expect(app.routeStack()).toEqual(['/authorization']);
      fireEvent.press(screen.getByTestId('error-dialog-close'));
      await waitFor(() => expect(app.routeStack()).toEqual(['/device_category']));
    } finally {
      // Restored in `finally`, so a failed assertion above does not leave later tests with a file
      // system that cannot write.
      full.mockRestore();
    }
  });

  it('still lands a partner on the device category when the catalogue fails, keeping the old one', async () => {
    // An earlier catalogue is planted so that the last assertion can tell "kept" from "never
    // written".
    await AsyncStorage.setItem('devices_list_json_key', '[]');
    service.failRequest('GET', '/devices/', 500);
    const app = start();
    await startUpDone();
    fillForm(demoPartner.email, demoPartner.password);
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/device_category']));
    expect(requests()).toContain('GET /devices/');
    // The fetch's error dialog went with the stack replacement.
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(app.navigation.overlays).toEqual([]);
    expect(await AsyncStorage.getItem('devices_list_json_key')).toBe('[]');
  });

  it.each([
    ['a wrong password', demoPartner.email, 'wrong-password', 'Невірно введений пароль'],
    [
      'an unknown e-mail',
      'nobody@velmorax.test',
      'whatever',
      'Користувача з таким email не знайдено',
    ],
  ])('shows %s and returns to a clean form', async (_, email, password, message) => {
    const app = start();
    await startUpDone();
    fillForm(email, password);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await errorDialogText()).toBe(message);
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    // The dialog's button runs `_clearData`, which empties both fields and ends the loading view
    // in the same update.
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('email-text-field').props.value).toBe('');
    expect(screen.getByTestId('password-text-field').props.value).toBe('');
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(secureEntries().has('local_seller_token')).toBe(false);
    // The flow stops at the refused login: no token is stored and neither the version check nor
    // the token info follows.
    expect(requests()).toEqual(['POST /auth/login']);
  });
});

// ---- PIN and biometric sign-in ----

describe('PIN sign-in', () => {
  it('creates a PIN, reopens the sheet to enter it, and signs in with it', async () => {
    await storedSession(demoCustomer);
    const app = start();
    await openPinSheet();
    expect(screen.getByText('СТВОРІТЬ PIN-КОД')).toBeOnTheScreen();
    // A new PIN is entered twice, the second time as confirmation, before the sheet gives it back.
    typePin('246810');
    typePin('246810');
    // The service accepted it; the sheet is back to sign in with the new PIN.
    expect(await screen.findByText('ВВЕДІТЬ PIN-КОД')).toBeOnTheScreen();
    // Saved from the creation step, so the PIN flag is already in the store before the first
    // sign-in with the new PIN.
    expect(await AsyncStorage.getItem('is_pin_code_created')).toBe('true');
    typePin('246810');
    await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
    // Only the last two requests matter, as start-up has sent its own before them. A customer is
    // used, so no catalogue request follows the PIN check.
    expect(requests().slice(-2)).toEqual(['PUT /pin_code', 'POST /pin_code/check']);
  });

  it.each([
    ['a wrong PIN', 0, 'Невірно введений pin-код'],
    [
      'the last allowed wrong PIN',
      4,
      'Перевищено кількість спроб вводу pin-коду, увійдіть за допомогою email',
    ],
  ])('shows the message for %s and stays on sign-in', async (_, earlierFailures, message) => {
    const token = await storedSession(demoPartner);
    // The PIN is created at the service before the app starts, so `/token/info` reports it and the
    // sheet opens to enter a PIN, not to create one.
    await serviceCall('PUT', '/pin_code', { pin_code: '135790' }, token);
    // Uses up attempts in advance. With 0 the PIN typed below is the first wrong one; with 4 it is
    // the fifth, which the service answers with the limit message.
    for (let i = 0; i < earlierFailures; i += 1) {
      await serviceCall('POST', '/pin_code/check', { pin_code: '000000' }, token);
    }
    const app = start();
    await openPinSheet();
    expect(screen.getByText('ВВЕДІТЬ PIN-КОД')).toBeOnTheScreen();
    typePin('111111');
    expect(await errorDialogText()).toBe(message);
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(app.routeStack()).toEqual(['/authorization']);
    // The partner's route starts with the catalogue, so its absence shows that routing never
    // began.
    expect(requests()).not.toContain('GET /devices/');
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('close-button'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
  ])('ends the loading view and sends nothing when closed by %s', async (_, close) => {
    await storedSession(demoPartner);
    start();
    await openPinSheet();
    expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
    // Start-up has already sent requests, so the count is compared with its value before closing
    // and not with zero.
    const before = seen.length;
    act(close);
    await waitFor(() => expect(screen.queryByTestId('overlay-sheet')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(seen.length).toBe(before);
  });
});

describe('biometric sign-in', () => {
  it('asks for the biometric check and routes by the saved role when it passes', async () => {
    Platform.OS = 'ios';
    biometricsMock.isDeviceAuthSupported.mockResolvedValue(true);
    biometricsMock.isBiometricsAvailable.mockResolvedValue(true);
    biometricsMock.authenticate.mockResolvedValue(true);
    await storedSession(demoCustomer);
    const app = start();
    await waitFor(() => expect(loginIcon()).toBe('assets/images/face_id_icon.svg'));
    // Waiting for the stored role ensures that the token info has arrived, because routing after
    // the biometric check depends on it.
    await waitFor(async () => expect(await AsyncStorage.getItem('role')).toBe('0'));
    // The PIN mode is set just after the role is saved, and until then the icon ignores taps. This
    // test taps once only, so it first gives that step time to finish.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.press(screen.getByTestId('login-icon-button'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
    expect(biometricsMock.authenticate).toHaveBeenCalledWith(
      'Відскануйте, щоб увійти',
      'Скасувати',
    );
    expect(requests()).not.toContain('POST /auth/login');
  });

  it('does nothing when the biometric check is refused', async () => {
    Platform.OS = 'android';
    biometricsMock.isDeviceAuthSupported.mockResolvedValue(true);
    biometricsMock.isBiometricsAvailable.mockResolvedValue(true);
    await storedSession(demoPartner);
    const app = start();
    await waitFor(() => expect(loginIcon()).toBe('assets/images/fingerprint_icon.svg'));
    // `authenticate` keeps its `false` answer from `beforeEach`. The tap is repeated because early
    // ones are dropped while start-up is running.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('login-icon-button'));
      expect(biometricsMock.authenticate).toHaveBeenCalled();
    });
    // Gives the refused answer time to be handled; checking at once would pass even if a route
    // change were about to follow.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(screen.queryByTestId('overlay-sheet')).toBeNull();
  });
});

// ---- back ----

describe('back', () => {
  it.each([
    ['"Ні" keeps the screen', 'warning-dialog-no', false],
    ['"Так" leaves the app', 'warning-dialog-yes', true],
  ])('asks before leaving: %s', async (_, button, leaves) => {
    const app = start();
    await startUpDone();
    app.pressBack();
    expect(screen.getByTestId('warning-dialog-message').props.children).toBe(
      'Ви впевнені, що хочете вийти з додатку VelmoraX?',
    );
    fireEvent.press(screen.getByTestId(button));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Leaving goes through `exitApp` and not through navigation, so the route stack is the same
    // for both answers.
    expect(app.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(app.routeStack()).toEqual(['/authorization']);
  });
});
