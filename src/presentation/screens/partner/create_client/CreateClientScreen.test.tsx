/*
 * Drives the customer creation screen through the rendered app against a reference service, and
 * checks dialogs, stored values, the route stack and the requests sent. The usual path is to open
 * the screen, fill the form, save, which stores the entries and asks for confirmation, and then
 * confirm, which checks the token and registers. The first group signs a partner in before each
 * test; the second runs without a sign-in and covers the form itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer } from '../../../../../service';
import { signedInPartner, stored } from '../../../../test-support/partnerSession';
import { withReferenceService } from '../../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';

/**
 * Recording is needed because many tests assert exactly which requests went out, or that none did.
 */
const service = withReferenceService({ recordRequests: true });

/**
 * Stands in for a neighbouring screen, so a test can see that navigation arrived without running
 * that screen's own code.
 */
function probe(testID: string) {
  return function Probe() {
    return <View testID={testID} />;
  };
}

function openCreateClient(): RenderedApp {
  const app = renderApp({
    initialRoute: '/find_client',
    routes: {
      '/find_client': probe('find-client'),
      '/front_photo_of_device': probe('front-photo'),
    },
  });
  // Pushed on top of the search instead of being the initial route, so the stack shows whether the
  // screen was popped or replaced.
  act(() => app.navigation.push('/customer_information'));
  return app;
}

/**
 * Named by meaning, unlike the screen's fields: the surname goes into `firstName`, the given name
 * into `secondName` and the patronymic into `lastName`.
 */
interface Form {
  surname: string;
  givenName: string;
  patronymic: string;
  phone: string;
  email: string;
}

/**
 * A valid form that the service accepts; failure cases override single fields of it.
 */
const newCustomer: Form = {
  surname: 'Ткаченко',
  givenName: 'Ольга',
  patronymic: 'Василівна',
  phone: '0671234567',
  email: 'olha.tkachenko@velmorax.test',
};

function fill(form: Form): void {
  fireEvent.changeText(screen.getByTestId('create-client-firstName'), form.surname);
  fireEvent.changeText(screen.getByTestId('create-client-secondName'), form.givenName);
  fireEvent.changeText(screen.getByTestId('create-client-lastName'), form.patronymic);
  fireEvent.changeText(screen.getByTestId('phone-text-field'), form.phone);
  fireEvent.changeText(screen.getByTestId('email-text-field'), form.email);
}

const saveButton = () => screen.getByTestId('confirm-button');
/**
 * The storage keys that saving writes, before any confirmation.
 */
const customerKeys = ['first_name', 'second_name', 'last_name', 'phone_number', 'client_email'];

/** "ЗБЕРЕГТИ", then the confirmation. */
async function save(): Promise<void> {
  // The async act lets the work started by the press settle before the dialog is looked up.
  await act(async () => fireEvent.press(saveButton()));
  expect(screen.getByTestId('warning-dialog-message')).toHaveTextContent(
    'Всі дані клієнта введено вірно? Створити нового клієнта?',
  );
}

/**
 * Kept apart from saving so that a test can look at storage, or answer "no", while the dialog is
 * open.
 */
async function confirmCreation(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('warning-dialog-yes')));
}

function requests(): string[] {
  return service.seen.map((r) => `${r.method} ${r.path}`);
}

/**
 * Asks the service directly, bypassing the app. Any answer other than 200 comes back as its bare
 * status number, so a missing customer fails the object match with that number visible.
 */
async function customerOnService(token: string, email: string): Promise<unknown> {
  const answer = await fetch(`${service.url}/user/${encodeURIComponent(email)}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return answer.status === 200 ? answer.json() : answer.status;
}

describe('with a signed-in partner', () => {
  let token = '';
  beforeEach(async () => {
    token = await signedInPartner(service.url, { catalogue: false });
    // Empties the record after signing in, so the assertions count only what the screen itself
    // sends.
    service.seen.length = 0;
  });

  it('stores the form, asks at the bottom edge, registers the customer and replaces itself by the first photo step', async () => {
    const app = openCreateClient();
    fill(newCustomer);
    await save();
    expect(app.navigation.overlays.map((entry) => [entry.kind, entry.placement])).toEqual([
      ['dialog', 'bottom'],
    ]);
    // Checked before the confirmation is pressed: saving alone stores the form. The phone gains
    // its prefix here, "+38" and "0671234567" giving "+380671234567".
    expect(await stored(customerKeys)).toEqual({
      first_name: 'Ткаченко',
      second_name: 'Ольга',
      last_name: 'Василівна',
      phone_number: '+380671234567',
      client_email: 'olha.tkachenko@velmorax.test',
    });

    await act(async () => fireEvent.press(screen.getByTestId('warning-dialog-yes')));
    expect(await screen.findByTestId('front-photo')).toBeOnTheScreen();

    // The exact list proves the order, token check first, and that each request is sent once. It
    // is read before the lookup below, which is itself a request to the same service.
    expect(requests()).toEqual(['GET /version', 'POST /auth/register/customer/']);
    // The creation screen has left the stack, so back from the photo step leads to the search and
    // not to a form already submitted.
    expect(app.routeStack()).toEqual(['/find_client', '/front_photo_of_device']);
    const created = (await customerOnService(token, newCustomer.email)) as Record<string, unknown>;
    expect(created).toMatchObject({
      first_name: 'Ткаченко',
      second_name: 'Ольга',
      last_name: 'Василівна',
      phone_number: '+380671234567',
    });
    // Storage holds strings, so the id from the service is converted before comparing.
    expect(await stored(['user_id'])).toEqual({ user_id: String(created.id) });
  });

  const taken = '0501234567'; // the demo customer's number
  it.each<[string, string, Partial<Form>]>([
    [
      'an e-mail already registered',
      'Такий користувач вже зареєстрований',
      { email: demoCustomer.email },
    ],
    ['an e-mail without @', 'Email має бути дійсним', { email: 'olha.velmorax.test' }],
    [
      'a phone number already registered',
      'Користувач з таким номером телефону вже зареєстрований',
      { phone: taken },
    ],
    ['an e-mail without a domain ending', 'Введено не коректний email', { email: 'olha@velmorax' }],
    // The first phrase in the search order decides.
    [
      'no @ and a registered number',
      'Email має бути дійсним',
      { email: 'olha.velmorax.test', phone: taken },
    ],
    [
      'no domain ending and a registered number',
      'Користувач з таким номером телефону вже зареєстрований',
      { email: 'olha@velmorax', phone: taken },
    ],
    ['a number too short (422 of another kind)', 'Код помилки: 422', { phone: '067' }],
  ])('%s shows "%s"; the entries stay and no id is stored', async (_case, message, change) => {
    openCreateClient();
    // The case's change is spread last and wins over the valid form; for example, `{ phone: '067'
    // }` leaves the other four fields valid.
    fill({ ...newCustomer, ...change });
    await save();
    await confirmCreation();

    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    // After the error is closed the loading indicator must be gone too, or the form could not be
    // corrected.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('email-text-field')).toHaveProp(
      'value',
      change.email ?? newCustomer.email,
    );
    expect(saveButton()).toBeEnabled();
    // The e-mail was stored by saving, before the service refused it, while the id stays empty
    // because it is written only after a successful registration.
    expect(await stored(['user_id', 'client_email'])).toEqual({
      user_id: '',
      client_email: change.email ?? newCustomer.email,
    });
  });

  it.each([
    [401, 'Bearer token не валідний, авторизуйтесь за допомогою email'],
    [500, 'На сервері сталася помилка'],
    [418, 'Код помилки: 418'],
  ])('a registration answered %i shows "%s"', async (status, message) => {
    // Only the registration is made to fail; the token check before it still passes.
    service.failRequest('POST', '/auth/register/customer/', status);
    openCreateClient();
    fill(newCustomer);
    await save();
    await confirmCreation();
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(message);
    expect(await stored(['user_id'])).toEqual({ user_id: '' });
  });

  it.each([
    [401, 'Bearer token не валідний, авторизуйтесь за допомогою email', true],
    [500, 'На сервері сталася помилка', false],
  ])(
    'a token check answered %i shows "%s" and sends no registration',
    async (status, text, offersSignIn) => {
      // Here the earlier step fails, so the registration must not be reached.
      service.failRequest('GET', '/version', status);
      openCreateClient();
      fill(newCustomer);
      await save();
      await confirmCreation();
      expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(text);
      // A 401 offers the sign-in sheet along with the message; a 500 says nothing about the token,
      // so no sheet may appear.
      expect(screen.queryByTestId('authorization-sheet') !== null).toBe(offersSignIn);
      expect(requests()).toEqual(['GET /version']);
    },
  );

  it('"Ні" keeps form and entries; "ЗБЕРЕГТИ" again stores the edit and asks again', async () => {
    openCreateClient();
    fill(newCustomer);
    await save();
    await act(async () => fireEvent.press(screen.getByTestId('warning-dialog-no')));
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    expect(screen.getByTestId('create-client-firstName')).toHaveProp('value', 'Ткаченко');

    fireEvent.changeText(screen.getByTestId('create-client-firstName'), 'Ткач');
    // A second save must overwrite the stored surname, not keep the value from the first.
    await save();
    expect(await stored(['first_name'])).toEqual({ first_name: 'Ткач' });
    // A tap outside runs neither answer.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    // Two saves, one "no" and one tap outside leave the record empty: storing is local, and even
    // the token check waits for "yes".
    expect(requests()).toEqual([]);
  });
});

describe('the form', () => {
  it('with no saved token sends nothing and offers the sign-in sheet', async () => {
    openCreateClient();
    fill(newCustomer);
    await save();
    await confirmCreation();
    expect(await screen.findByTestId('authorization-sheet')).toBeOnTheScreen();
    // Without a saved token, not even the version check goes out.
    expect(requests()).toEqual([]);
  });

  it.each([
    ['0671234567', '+380671234567'],
    // "+38" goes in front of whatever was typed, a country code too.
    ['+380671234567', '+38+380671234567'],
  ])(
    'a phone typed %j is stored as %j; the field keeps only what was typed',
    async (typed, kept) => {
      openCreateClient();
      fill({ ...newCustomer, phone: typed });
      // The prefix is added on the way to storage; the field itself must not show it.
      expect(screen.getByTestId('phone-text-field')).toHaveProp('value', typed);
      await save();
      expect(await stored(['phone_number'])).toEqual({ phone_number: kept });
    },
  );

  it('enables "ЗБЕРЕГТИ" only with all five fields, an erased phone included', () => {
    openCreateClient();
    fill({ ...newCustomer, phone: '' });
    expect(saveButton()).toBeDisabled();
    // One character is enough to enable the button, so it tests for a filled field and not for a
    // valid number; a short number is left to the service to refuse.
    fireEvent.changeText(screen.getByTestId('phone-text-field'), '0');
    expect(saveButton()).toBeEnabled();
    // "+38" alone is no phone number.
    fireEvent.changeText(screen.getByTestId('phone-text-field'), '');
    expect(saveButton()).toBeDisabled();
  });

  it('"ВІДМІНИТИ" empties the form and leaves what was stored', async () => {
    openCreateClient();
    fill(newCustomer);
    await save();
    await act(async () => fireEvent.press(screen.getByTestId('warning-dialog-no')));
    // The dialog was answered "no" first, so this press reaches the form's own cancel button.
    fireEvent.press(screen.getByTestId('cancel-button'));
    for (const id of ['create-client-firstName', 'phone-text-field', 'email-text-field']) {
      expect(screen.getByTestId(id)).toHaveProp('value', '');
    }
    // Emptying the fields must also disable saving, as on a fresh form.
    expect(saveButton()).toBeDisabled();
    // Cancel clears the screen only; the surname saved earlier is still in storage.
    expect(await stored(['first_name'])).toEqual({ first_name: 'Ткаченко' });
  });

  it('back returns to the search', () => {
    const app = openCreateClient();
    fireEvent.press(screen.getByTestId('back-button'));
    // The stack is back to the search alone, so the form was popped and nothing was pushed in its
    // place.
    expect(app.routeStack()).toEqual(['/find_client']);
  });
});
