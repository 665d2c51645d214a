/**
 * Hostile text in every text field of the sign-in, password reset, re-authorization, support and
 * account screens and sheets: the screen never crashes, the request carries the text exactly as
 * typed in its encoding, and the service's answer shows as the screen shows answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer, demoPartner } from '../../../service';
import {
  allBadTexts,
  badTextRows,
  formFields,
  sentBody,
  wellFormed,
} from '../../test-support/badInput';
import { withReferenceService } from '../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../test-support/renderApp';
import { showAuthorizationBottomSheet } from '../core/viewmodel/tokenFlows';
import type { RouteName } from '../core/navigation/routes';
import { outbox, signedIn, signInStatus } from './profile_settings/testing/accountSession';
import { passwordChangedMessage } from './profile_settings/ProfileSettingsScreen';

jest.mock('../../platform/biometrics', () =>
  jest.requireActual('../../test-support/biometrics').noBiometricsModule(),
);

const service = withReferenceService({ recordRequests: true });

/** What a send ends in: a dialog with its text, a route reached, or a sheet left unsendable. */
type Outcome =
  | { error: string }
  | { response: string }
  | { route: RouteName }
  | { sheetLine: string }
  | 'sheet closed'
  | 'send disabled';

const type = (testID: string, text: string): void =>
  fireEvent.changeText(screen.getByTestId(testID), text);

async function dialogText(kind: 'error' | 'response'): Promise<string> {
  const messages = await screen.findAllByTestId(`${kind}-dialog-message`);
  return String(messages[messages.length - 1].props.children);
}

/** The outcome of a press; the screen is still rendered and still answers. */
async function expectOutcome(app: RenderedApp, outcome: Outcome): Promise<void> {
  if (outcome === 'sheet closed') {
    await waitFor(() => expect(app.navigation.overlays).toHaveLength(0));
  } else if (outcome === 'send disabled') {
    expect(app.navigation.overlays).toHaveLength(1);
  } else if ('error' in outcome) {
    expect(await dialogText('error')).toBe(outcome.error);
  } else if ('response' in outcome) {
    expect(await dialogText('response')).toBe(outcome.response);
  } else if ('route' in outcome) {
    await waitFor(() => expect(app.routeStack().at(-1)).toBe(outcome.route));
  } else {
    await waitFor(() =>
      expect(screen.getByTestId('error-text')).toHaveTextContent(outcome.sheetLine),
    );
  }
}

const probe = (testID: string) =>
  function Probe() {
    return <View testID={testID} />;
  };

/** A form's fields as [testID, what is typed] and the form body's names for them, in order. */
type FormFields = readonly (readonly [testID: string, name: string, text: string])[];

/**
 * Types each field, presses `button`: the outcome, then the body sent to `method path` holds
 * exactly the typed texts under their names (as UTF-8 carries them), form-encoded.
 */
async function sendForm(
  app: RenderedApp,
  fields: FormFields,
  button: string,
  expected: Outcome,
  request: { method: string; path: string },
): Promise<void> {
  for (const [testID, , text] of fields) type(testID, text);
  fireEvent.press(screen.getByTestId(button));

  await expectOutcome(app, expected);
  expect(formFields(sentBody(service, request.method, request.path))).toEqual(
    fields.map(([, name, text]) => [name, wellFormed(text)]),
  );
}

const login = { method: 'POST', path: '/auth/login' };

/** The two fields of both sign-in forms, one of them hostile. */
function loginFields(field: string, text: string, user: { email: string; password: string }) {
  return [
    ['email-text-field', 'login', field === 'e-mail' ? text : user.email],
    ['password-text-field', 'password', field === 'password' ? text : user.password],
  ] as const;
}

describe('sign-in', () => {
  const rows = [
    ...badTextRows('e-mail', demoPartner.email, {
      ...allBadTexts<Outcome>({ error: 'Користувача з таким email не знайдено' }),
      // The service compares e-mails trimmed: the partner signs in.
      spaces: { route: '/device_category' },
    }),
    ...badTextRows(
      'password',
      demoPartner.password,
      allBadTexts<Outcome>({ error: 'Невірно введений пароль' }),
    ),
  ];

  it.each(rows)('$field with $name', async ({ field, text, expected }) => {
    const app = renderApp({
      initialRoute: '/authorization',
      routes: { '/device_category': probe('device-category') },
    });
    await sendForm(app, loginFields(field, text, demoPartner), 'login-button', expected, login);
  });
});

describe('password reset', () => {
  const rows = badTextRows('e-mail', demoPartner.email, {
    // The endpoint's rules name only 500; an unknown address is its code.
    ...allBadTexts<Outcome>({ error: 'Код помилки: 404' }),
    spaces: { response: 'Ваш новий пароль було відправлено на пошту' },
  });

  it.each(rows)('$field with $name', async ({ key, text, expected }) => {
    const app = renderApp({ initialRoute: '/remind_password' });
    await sendForm(app, [['email-text-field', 'email', text]], 'confirm-button', expected, {
      method: 'POST',
      path: '/reset_password',
    });
    const mailed = (await outbox(service.url)).map((mail) => mail.to);
    expect(mailed).toEqual(key === 'spaces' ? [demoPartner.email] : []);
  });
});

describe('re-authorization sheet', () => {
  const refused: Outcome = {
    sheetLine: 'Невірно введений email чи пароль, ви маєте всього 3 спроби',
  };
  const rows = [
    ...badTextRows('e-mail', demoCustomer.email, {
      ...allBadTexts(refused),
      spaces: 'sheet closed' as Outcome,
    }),
    ...badTextRows('password', demoCustomer.password, allBadTexts(refused)),
  ];

  it.each(rows)('$field with $name', async ({ field, text, expected }) => {
    const app = renderApp({
      initialRoute: '/client_home',
      routes: { '/client_home': probe('home') },
    });
    act(() => {
      void showAuthorizationBottomSheet(app.navigation);
    });
    await sendForm(app, loginFields(field, text, demoCustomer), 'confirm-button', expected, login);
  });
});

describe('support message sheet', () => {
  const sent: Outcome = { response: 'Лист в службу підтримки відправлено' };
  const rows = [
    ...badTextRows('message', 'Екран тріснув', allBadTexts(sent)),
    {
      field: 'message',
      name: 'one character over the limit',
      text: 'ж'.repeat(10_001),
      expected: { error: 'Код помилки: 422' } as Outcome,
    },
  ];

  it.each(rows)('$field with $name', async ({ text, expected }) => {
    await signedIn(service.url, demoCustomer, { role: '0' });
    const app = renderApp({ initialRoute: '/client_support' });
    fireEvent.press(await screen.findByTestId('write-to-support-button'));
    const fields = [['support-message-input', 'comment', text]] as const;
    await sendForm(app, fields, 'support-message-sheet-send', expected, {
      method: 'POST',
      path: '/mail/support_request',
    });
    const bodies = (await outbox(service.url)).map((mail) => mail.body);
    expect(bodies).toEqual(expected === sent ? [wellFormed(text)] : []);
  });
});

/** The settings screen above a home stand-in, opening settled. */
async function openSettings(stored: { role: string; isPinCodeCreated: boolean }) {
  await signedIn(service.url, demoCustomer, stored);
  const app = renderApp({
    initialRoute: '/client_home',
    routes: { '/client_home': probe('home') },
  });
  await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
  act(() => app.navigation.push('/profile_settings'));
  await screen.findByTestId('profile-settings-screen');
  await waitFor(() => expect(service.seen.map((r) => r.path)).toContain('/version'));
  return app;
}

describe('password change sheet', () => {
  const changed: Outcome = { response: passwordChangedMessage };
  const tooShort: Outcome = { error: 'Код помилки: 422' };
  const rows = [
    // A wrong current password is a 423 without the one phrase the rules know.
    ...badTextRows(
      'password',
      demoCustomer.password,
      allBadTexts<Outcome>({ error: 'Код помилки: 423' }),
    ),
    ...badTextRows('new password', 'Nova-Parol-2025', {
      ...allBadTexts<Outcome>(changed),
      dotDotSlash: tooShort,
      reserved: tooShort,
      // Three characters once the lone surrogate is U+FFFD.
      loneSurrogate: tooShort,
    }),
  ];

  it.each(rows)('$field with $name', async ({ field, text, expected }) => {
    const password = field === 'password' ? text : demoCustomer.password;
    const newPassword = field === 'new password' ? text : 'Nova-Parol-2025';
    const app = await openSettings({ role: '0', isPinCodeCreated: false });
    fireEvent.press(screen.getByTestId('password-change-button'));
    const fields = [
      ['password-change-password', 'password', password],
      ['password-change-new-password', 'new_password', newPassword],
    ] as const;
    await sendForm(app, fields, 'password-change-sheet-send', expected, {
      method: 'PUT',
      path: '/user/password_change',
    });
    // The new password works exactly as it arrived; a refused change leaves the old one.
    const now = expected === changed ? wellFormed(newPassword) : demoCustomer.password;
    expect(await signInStatus(service.url, { email: demoCustomer.email, password: now })).toBe(202);
  });
});

describe('PIN change sheet', () => {
  const rows = [
    // Only six digits make a PIN: nothing else can be sent.
    ...badTextRows('PIN', '135790', allBadTexts<Outcome>('send disabled')),
    ...badTextRows(
      'password',
      demoCustomer.password,
      allBadTexts<Outcome>({ error: 'Код помилки: 423' }),
    ),
  ];

  it.each(rows)('$field with $name', async ({ field, text, expected }) => {
    const pin = field === 'PIN' ? text : '135790';
    const password = field === 'password' ? text : demoCustomer.password;
    const app = await openSettings({ role: '0', isPinCodeCreated: true });
    fireEvent.press(screen.getByTestId('pin-code-button'));
    // In the body's order: the password, then the PIN.
    const fields = [
      ['pin-code-change-password', 'password', password],
      ['pin-code-change-pin-code', 'pincode_new', pin],
    ] as const;
    if (expected !== 'send disabled') {
      await sendForm(app, fields, 'pin-code-change-sheet-send', expected, {
        method: 'PATCH',
        path: '/pin_code',
      });
      return;
    }
    for (const [testID, , typed] of fields) type(testID, typed);
    fireEvent.press(screen.getByTestId('pin-code-change-sheet-send'));
    await expectOutcome(app, expected);
    expect(screen.getByTestId('pin-code-change-sheet-send')).toBeDisabled();
    expect(service.bodies.filter((body) => body.path === '/pin_code')).toEqual([]);
  });
});

describe('account deletion sheet', () => {
  const rows = badTextRows(
    'password',
    demoCustomer.password,
    allBadTexts<Outcome>({ error: 'Невірно введений пароль' }),
  );

  it.each(rows)('$field with $name', async ({ text, expected }) => {
    const app = await openSettings({ role: '0', isPinCodeCreated: false });
    fireEvent.press(screen.getByTestId('account-delete-button'));
    const fields = [['account-delete-password', 'password', text]] as const;
    await sendForm(app, fields, 'account-delete-sheet-send', expected, {
      method: 'DELETE',
      path: '/user/customer',
    });
    expect(await signInStatus(service.url, demoCustomer)).toBe(202);
  });
});
