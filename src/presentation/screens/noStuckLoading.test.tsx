/**
 * No loading view stays up after a failure. For every guarded action of every screen, each way it
 * can fail (no token, the token check fails, each call fails, its sheet dismissed) is run, and the
 * dialogs and sheets it opens are closed by their own button or by a tap outside: then no loading
 * view is left and the screen's own body is back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer, demoPartner } from '../../../service';
import {
  closeEveryOverlay,
  closeWays,
  settle,
  untilInAct,
  type CloseWay,
} from '../../test-support/overlays';
import { entry, storeCatalogue } from '../../test-support/partnerSession';
import { secureEntries, withReferenceService } from '../../test-support/referenceService';
import {
  demoCustomerId,
  devices,
  signedInPartner,
  storeKeptPhotos,
  storeOrderValues,
} from '../../test-support/registration';
import { renderApp, type RenderedApp } from '../../test-support/renderApp';
import { showAuthorizationBottomSheet } from '../core/viewmodel/tokenFlows';
import { serviceCall, signedIn } from './profile_settings/testing/accountSession';

jest.mock('../../platform/biometrics', () =>
  jest.requireActual('../../test-support/biometrics').noBiometricsModule(),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../test-support/photoPlatform').fakeFileSystemModule(),
);

const service = withReferenceService({ recordRequests: true });

/** Every loading view of the app: the indeterminate one and the sign-in sheet's. */
const loadingViews = ['loading-widget', 'authorization-sheet-progress'];

/**
 * The loading views shown: in the action's own sheet where it runs in one (the screen behind a
 * sheet keeps its loading view until the sheet closes), else anywhere.
 */
function loadingShown(inSheet: boolean): string[] {
  const sheets = screen.queryAllByTestId('overlay-sheet');
  const scope = inSheet && sheets.length > 0 ? within(sheets[sheets.length - 1]) : screen;
  return loadingViews.filter((id) => scope.queryAllByTestId(id).length > 0);
}

type PathKind = 'no token' | 'the token check fails' | 'the call fails' | 'its sheet is dismissed';

/** One way a guarded action fails. */
interface FailurePath {
  kind: PathKind;
  /** For a failing call: which one. */
  call?: string;
  /** Makes the failure happen; called just before the press that starts the action. */
  arm(): void | Promise<void>;
  /**
   * False where the path ends without a dialog of its own: it leaves for sign-in, closes every
   * overlay itself, or shows its failure in the sheet.
   */
  opens: boolean;
  /** What shows once it has ended: the screen's own body (or sign-in). */
  endsOn: string;
  /** A text that shows then too. */
  shows?: string;
  /** False where the loading view has ended before the failure's dialog opens. */
  loadingBehind?: false;
}

interface GuardedAction {
  screen: string;
  action: string;
  /** The state before the screen opens: signed in or not. */
  prepare(signedIn: boolean): Promise<void>;
  /** Opens the screen and runs the action; calls `arm` right before its press. */
  start(path: FailurePath): Promise<RenderedApp>;
  /** Overlays open before the action (its sheet), which stay open. */
  keep?: number;
  paths: FailurePath[];
}

const nothing = (): void => undefined;

function failing(method: string, path: string, endsOn: string, opens = true): FailurePath {
  return {
    kind: 'the call fails',
    call: `${method} ${path}`,
    arm: () => service.failRequest(method, path, 500),
    opens,
    endsOn,
  };
}

function noToken(endsOn: string, opens = true): FailurePath {
  return { kind: 'no token', arm: nothing, opens, endsOn };
}

function checkFails(endsOn: string, opens = true): FailurePath {
  return {
    kind: 'the token check fails',
    arm: () => service.failRequest('GET', '/version', 500),
    opens,
    endsOn,
  };
}

function dismissed(endsOn: string): FailurePath {
  return { kind: 'its sheet is dismissed', arm: nothing, opens: true, endsOn };
}

const probe = (testID: string) =>
  function Probe() {
    return <View testID={testID} />;
  };

const type = (testID: string, text: string): void =>
  fireEvent.changeText(screen.getByTestId(testID), text);

const press = async (testID: string): Promise<void> => {
  await act(async () => fireEvent.press(await screen.findByTestId(testID)));
};

function typePin(pin: string): void {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
}

/** The sign-in screen with start-up done: the PIN icon opens its sheet. */
async function openPinSheet(): Promise<RenderedApp> {
  const app = renderApp({ initialRoute: '/authorization' });
  await waitFor(() => {
    fireEvent.press(screen.getByTestId('login-icon-button'));
    expect(screen.getByTestId('pin-spheres')).toBeOnTheScreen();
  });
  return app;
}

/** A partner signed in with a PIN on the service; answers the token. */
async function partnerWithPin(pin: boolean): Promise<void> {
  const token = await signedIn(service.url, demoPartner, { role: '1', isPinCodeCreated: pin });
  if (pin) await serviceCall(service.url, 'PUT', '/pin_code', { pin_code: '135790' }, token);
}

/** The settings screen above a home stand-in, its opening check answered. */
async function openSettings(): Promise<RenderedApp> {
  const app = renderApp({
    initialRoute: '/client_home',
    routes: { '/client_home': probe('home') },
  });
  await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
  act(() => app.navigation.push('/profile_settings'));
  await screen.findByTestId('profile-settings-screen');
  // Signed in, the opening sends its token check: a failure armed later must not meet it.
  if (secureEntries().size > 0) {
    await waitFor(() => expect(service.seen.map((r) => r.path)).toContain('/version'));
  }
  // Turns of the event loop rather than a time, which a busy machine can overrun in one step.
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });
  return app;
}

async function customerSettings(signedInNow: boolean, pin = false): Promise<void> {
  if (signedInNow) await signedIn(service.url, demoCustomer, { role: '0', isPinCodeCreated: pin });
  else
    await AsyncStorage.multiSet([
      ['role', '0'],
      ['is_pin_code_created', String(pin)],
    ]);
}

const signInBody = 'authorization-screen-column';
const settingsBody = 'profile-settings-screen-column';

const actions: GuardedAction[] = [
  {
    screen: 'sign-in',
    action: '"ВХІД"',
    prepare: async () => undefined,
    async start(path) {
      const app = renderApp({ initialRoute: '/authorization' });
      type('email-text-field', demoPartner.email);
      type('password-text-field', demoPartner.password);
      await path.arm();
      await press('login-button');
      return app;
    },
    paths: [failing('POST', '/auth/login', signInBody)],
  },
  {
    screen: 'sign-in',
    action: 'the PIN sign-in',
    prepare: () => partnerWithPin(true),
    async start(path) {
      const app = await openPinSheet();
      if (path.kind === 'its sheet is dismissed') return app;
      await path.arm();
      typePin('135790');
      return app;
    },
    paths: [dismissed(signInBody), failing('POST', '/pin_code/check', signInBody)],
  },
  {
    screen: 'sign-in',
    action: 'the PIN creation',
    prepare: () => partnerWithPin(false),
    async start(path) {
      const app = await openPinSheet();
      if (path.kind === 'its sheet is dismissed') return app;
      await path.arm();
      typePin('135790');
      typePin('135790');
      return app;
    },
    paths: [dismissed(signInBody), failing('PUT', '/pin_code', signInBody)],
  },
  {
    screen: 'password reset',
    action: '"ВІДПРАВИТИ"',
    prepare: async () => undefined,
    async start(path) {
      const app = renderApp({ initialRoute: '/remind_password' });
      type('email-text-field', demoPartner.email);
      await path.arm();
      await press('confirm-button');
      return app;
    },
    paths: [failing('POST', '/reset_password', 'reset-password-screen-column')],
  },
  {
    screen: 're-authorization sheet',
    action: '"ВХІД"',
    prepare: async () => undefined,
    async start(path) {
      const app = renderApp({
        initialRoute: '/client_home',
        routes: { '/client_home': probe('home') },
      });
      act(() => {
        void showAuthorizationBottomSheet(app.navigation);
      });
      type('email-text-field', demoCustomer.email);
      type('password-text-field', demoCustomer.password);
      await path.arm();
      await press('confirm-button');
      return app;
    },
    keep: 1,
    // Its failure is the line under the fields; the sheet stays for the next attempt.
    paths: [
      {
        ...failing('POST', '/auth/login', 'error-text', false),
        shows: 'Невірно введений email чи пароль, ви маєте всього 3 спроби',
      },
    ],
  },
  {
    screen: 'customer search',
    action: '"Пошук клiєнта"',
    prepare: async (signedInNow) => {
      if (signedInNow) await signedInPartner(service.url);
    },
    async start(path) {
      const app = renderApp({
        initialRoute: '/find_client',
        routes: { '/client_information': probe('client-information') },
      });
      type('find-client-text-field', demoCustomer.email);
      await path.arm();
      await press('find-client-button');
      return app;
    },
    paths: [
      noToken('find-client-screen-column'),
      checkFails('find-client-screen-column'),
      failing('GET', '/user/customer%40velmorax.test', 'find-client-screen-column'),
    ],
  },
  {
    screen: 'customer creation',
    action: '"Так"',
    prepare: async (signedInNow) => {
      if (signedInNow) await signedInPartner(service.url);
    },
    async start(path) {
      const app = renderApp({
        initialRoute: '/find_client',
        routes: { '/find_client': probe('find-client') },
      });
      act(() => app.navigation.push('/customer_information'));
      type('create-client-firstName', 'Ткаченко');
      type('create-client-secondName', 'Ольга');
      type('create-client-lastName', 'Василівна');
      type('phone-text-field', '0671234567');
      type('email-text-field', 'olha.tkachenko@velmorax.test');
      await press('confirm-button');
      await path.arm();
      await press('warning-dialog-yes');
      return app;
    },
    paths: [
      noToken('create-client-screen-column'),
      checkFails('create-client-screen-column'),
      failing('POST', '/auth/register/customer/', 'create-client-screen-column'),
    ],
  },
  {
    screen: 'photo review',
    action: '"ЗБЕРЕГТИ"',
    async prepare(signedInNow) {
      const token = await signedInPartner(service.url);
      await storeOrderValues(await demoCustomerId(service.url, token), devices.three);
      if (!signedInNow) secureEntries().clear();
      await storeKeptPhotos('3');
    },
    async start(path) {
      const app = renderApp({
        initialRoute: '/checking_device_photos',
        routes: { '/order_completion': probe('completion') },
      });
      await waitFor(() => expect(screen.getByTestId('confirm-button')).toBeEnabled());
      await path.arm();
      await press('confirm-button');
      return app;
    },
    paths: [
      noToken('checking-device-photos-screen-column'),
      checkFails('checking-device-photos-screen-column'),
      failing('POST', '/order/create/', 'checking-device-photos-screen-column'),
      failing('PUT', '/order/images/', 'checking-device-photos-screen-column'),
    ],
  },
  {
    screen: 'certificates list',
    action: 'its loading',
    prepare: async (signedInNow) => {
      if (signedInNow) await signedIn(service.url, demoCustomer, { role: '0' });
    },
    async start(path) {
      await path.arm();
      return renderApp({ initialRoute: '/client_certificates' });
    },
    paths: [
      noToken('certificates-list'),
      checkFails('certificates-list'),
      failing('GET', '/certificates/', 'certificates-list'),
    ],
  },
  {
    screen: 'support message sheet',
    action: '"ВІДПРАВИТИ"',
    prepare: async (signedInNow) => {
      if (signedInNow) await signedIn(service.url, demoCustomer, { role: '0' });
    },
    async start(path) {
      const app = renderApp({ initialRoute: '/client_support' });
      await press('write-to-support-button');
      type('support-message-input', 'Екран тріснув');
      await path.arm();
      await press('support-message-sheet-send');
      return app;
    },
    keep: 1,
    paths: [
      // Without a token the sheet sends nothing and shows nothing.
      noToken('support-message-input', false),
      // The invalid-token step that follows ends the loading view at once.
      { ...checkFails('support-message-input'), loadingBehind: false },
      failing('POST', '/mail/support_request', 'support-message-input'),
    ],
  },
  {
    screen: 'account deletion sheet',
    action: '"ВИДАЛИТИ"',
    prepare: (signedInNow) => customerSettings(signedInNow),
    async start(path) {
      const app = await openSettings();
      await press('account-delete-button');
      type('account-delete-password', demoCustomer.password);
      await path.arm();
      await press('account-delete-sheet-send');
      return app;
    },
    keep: 1,
    paths: [
      // An invalid token sends the user to sign in, which closes every overlay; a check that
      // fails for another reason only shows its message over the sheet.
      noToken(signInBody, false),
      checkFails('account-delete-password'),
      failing('DELETE', '/user/customer', 'account-delete-password'),
    ],
  },
  {
    screen: 'profile settings',
    action: '"ЗМІНИТИ ПАРОЛЬ"',
    prepare: (signedInNow) => customerSettings(signedInNow),
    async start(path) {
      const app = await openSettings();
      await press('password-change-button');
      if (path.kind === 'its sheet is dismissed') return app;
      type('password-change-password', demoCustomer.password);
      type('password-change-new-password', 'Nova-Parol-2025');
      await path.arm();
      await press('password-change-sheet-send');
      return app;
    },
    // Without a token the change goes out with none and is answered 401.
    paths: [
      noToken(settingsBody),
      dismissed(settingsBody),
      failing('PUT', '/user/password_change', settingsBody),
    ],
  },
  {
    screen: 'profile settings',
    action: '"СТВОРИТИ PIN-КОД"',
    prepare: (signedInNow) => customerSettings(signedInNow),
    async start(path) {
      const app = await openSettings();
      await press('pin-code-button');
      if (path.kind === 'its sheet is dismissed') return app;
      await path.arm();
      typePin('135790');
      typePin('135790');
      return app;
    },
    paths: [dismissed(settingsBody), failing('PUT', '/pin_code', settingsBody)],
  },
  {
    screen: 'profile settings',
    action: '"ЗМІНИТИ PIN-КОД"',
    prepare: (signedInNow) => customerSettings(signedInNow, true),
    async start(path) {
      const app = await openSettings();
      await press('pin-code-button');
      if (path.kind === 'its sheet is dismissed') return app;
      type('pin-code-change-pin-code', '135790');
      type('pin-code-change-password', demoCustomer.password);
      await path.arm();
      await press('pin-code-change-sheet-send');
      return app;
    },
    paths: [dismissed(settingsBody), failing('PATCH', '/pin_code', settingsBody)],
  },
  {
    screen: 'profile settings',
    action: '"ВИДАЛИТИ АКАУНТ"',
    prepare: (signedInNow) => customerSettings(signedInNow),
    async start() {
      const app = await openSettings();
      await press('account-delete-button');
      return app;
    },
    paths: [dismissed(settingsBody)],
  },
  {
    screen: 'item picker',
    action: 'its opening',
    prepare: async () => {
      await AsyncStorage.setItem('type', 'smart_phone');
      await storeCatalogue([entry({})]);
    },
    async start(path) {
      const app = renderApp({ initialRoute: '/device_details' });
      await path.arm();
      await press('device-details-brand');
      return app;
    },
    keep: 1,
    paths: [
      {
        kind: 'the call fails',
        call: 'the stored catalogue read',
        arm: () => AsyncStorage.setItem('devices_list_json_key', '[{"type":'),
        opens: true,
        endsOn: 'picker-list',
      },
    ],
  },
];

interface Row {
  screen: string;
  action: string;
  path: string;
  close: CloseWay | 'nothing to close';
  run: GuardedAction;
  failure: FailurePath;
}

const rows: Row[] = actions.flatMap((run) =>
  run.paths.flatMap((failure) =>
    (failure.opens ? closeWays : (['nothing to close'] as const)).map((close) => ({
      screen: run.screen,
      action: run.action,
      path: failure.call ? `${failure.kind} (${failure.call})` : failure.kind,
      close,
      run,
      failure,
    })),
  ),
);

it.each(rows)('$screen, $action: $path, closed by $close', async ({ run, failure, close }) => {
  await run.prepare(failure.kind !== 'no token');
  const app = await run.start(failure);
  const keep = run.keep ?? 0;

  if (close !== 'nothing to close') {
    await waitFor(() => expect(app.navigation.overlays.length).toBeGreaterThan(keep));
    // The failure's dialog or sheet stands over a loading view; closing it must end that view.
    if (failure.loadingBehind !== false) expect(loadingShown(keep > 0)).not.toEqual([]);
    await closeEveryOverlay(app, close, keep);
  }

  // Inside act: some paths end in a navigation set off by a late answer (back to sign-in).
  await untilInAct(() => screen.queryAllByTestId(failure.endsOn).length > 0);
  await settle();
  expect(loadingShown(keep > 0)).toEqual([]);
  expect(screen.getByTestId(failure.endsOn)).toBeOnTheScreen();
  if (failure.shows) expect(screen.getByText(failure.shows)).toBeOnTheScreen();
});
