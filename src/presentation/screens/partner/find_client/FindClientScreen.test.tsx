/*
 * Drives the customer search through the rendered app against a reference service that records
 * requests. A search is typed and pressed, and its outcome is read from three places: the route
 * stack, the recorded requests and local storage. The first group signs a partner in before each
 * test, so its searches reach the service; the second runs without a saved token and covers the
 * sign-in prompt and the buttons.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer } from '../../../../../service';
import { LocalStorage } from '../../../../data/datasource/local/LocalStorage';
import { signedInPartner, stored } from '../../../../test-support/partnerSession';
import { withReferenceService } from '../../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';

const service = withReferenceService({ recordRequests: true });

function probe(testID: string) {
  return function Probe() {
    return <View testID={testID} />;
  };
}

/**
 * Pushes the search on top of the code step instead of starting on it, so that back has somewhere
 * to go. The neighbouring routes are probes, but "/client_information" is not replaced, because
 * the tests read the found customer from its rows.
 */
function openFindClient(): RenderedApp {
  const app = renderApp({
    initialRoute: '/enter_imei',
    routes: {
      '/enter_imei': probe('enter-imei'),
      '/customer_information': probe('create-client'),
      '/front_photo_of_device': probe('front-photo'),
    },
  });
  act(() => app.navigation.push('/find_client'));
  return app;
}

/**
 * Queried anew on each call, so an assertion after a re-render sees the current element.
 */
const field = () => screen.getByTestId('find-client-text-field');
const findButton = () => screen.getByTestId('find-client-button');

function requests(): string[] {
  return service.seen.map((r) => `${r.method} ${r.path}`);
}

/**
 * Returns once loading is showing, not when the search has ended, so callers must await the
 * outcome themselves. The loading check directly follows the press, which means the action has to
 * set it before its first asynchronous wait.
 */
async function searchFor(text: string): Promise<void> {
  fireEvent.changeText(field(), text);
  fireEvent.press(findButton());
  expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
}

/** One row of the customer information screen as it reads: label and value. */
function rowText(field: string): string {
  // The pattern matches each text with at least one character, so label and value are both found
  // and then joined by a space.
  const texts: { props: { children?: unknown } }[] = within(
    screen.getByTestId(`client-information-${field}`),
  ).getAllByText(/./);
  return texts.map((text) => String(text.props.children)).join(' ');
}

/**
 * The keys follow the stored record, where firstName carries the surname, secondName the given
 * name and lastName the patronymic.
 */
const demoRows = {
  firstName: 'Прізвище: Шевченко',
  secondName: "Ім'я: Марія",
  lastName: 'По батькові: Іванівна',
  phoneNumber: 'Номер телефону: +380501234567',
  email: 'Email: customer@velmorax.test',
  userId: 'Id клієнта: 2',
};

describe('with a signed-in partner', () => {
  beforeEach(async () => {
    await signedInPartner(service.url, { catalogue: false });
    // Empties the recorded array in place, so the expected lists below start after whatever
    // signing in sent.
    service.seen.length = 0;
  });

  // "@" must travel as %40 and "+" as %2B. The number without its country prefix also goes out
  // unchanged, so matching it to the same customer is left to the service.
  it.each([
    [demoCustomer.email, '/user/customer%40velmorax.test'],
    ['+380501234567', '/user/%2B380501234567'],
    ['0501234567', '/user/0501234567'],
  ])('finds the demo customer by %j and shows the stored record', async (text, path) => {
    const app = openFindClient();
    await searchFor(text);

    expect(await screen.findByTestId('client-information-screen')).toBeOnTheScreen();
    expect(app.routeStack()).toEqual(['/enter_imei', '/find_client', '/client_information']);
    // Sent as typed: nothing trimmed or normalised, one percent-encoded path segment.
    expect(requests()).toEqual(['GET /version', `GET ${path}`]);
    // The information screen can be showing before its rows are filled from storage, so one row is
    // awaited before all six are compared.
    await waitFor(() => expect(rowText('userId')).toBe(demoRows.userId));
    expect(Object.fromEntries(Object.keys(demoRows).map((key) => [key, rowText(key)]))).toEqual(
      demoRows,
    );
    expect(
      await stored([
        'first_name',
        'second_name',
        'last_name',
        'phone_number',
        'client_email',
        'password',
        'user_id',
      ]),
    ).toEqual({
      first_name: 'Шевченко',
      second_name: 'Марія',
      last_name: 'Іванівна',
      phone_number: '+380501234567',
      client_email: 'customer@velmorax.test',
      password: '',
      user_id: '2',
    });

    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(app.routeStack()).toEqual([
      '/enter_imei',
      '/find_client',
      '/client_information',
      '/front_photo_of_device',
    ]);
  });

  // The first three statuses have wording of their own; 409 and 422 both fall to the general text
  // that carries the number.
  it.each([
    [404, 'Клієнта не знайдено'],
    [401, 'Bearer token не валідний, авторизуйтесь за допомогою email'],
    [500, 'На сервері сталася помилка'],
    [409, 'Код помилки: 409'],
    [422, 'Код помилки: 422'],
  ])('a search answered %i shows "%s", stores no customer and stays', async (status, message) => {
    const app = openFindClient();
    // The 404 comes from searching for an unknown address. The other statuses are injected on the
    // demo customer's path, so there the record exists and only the answer fails.
    if (status !== 404) service.failRequest('GET', '/user/customer%40velmorax.test', status);
    await searchFor(status === 404 ? 'nobody@velmorax.test' : demoCustomer.email);

    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(field()).toHaveProp(
      'value',
      status === 404 ? 'nobody@velmorax.test' : demoCustomer.email,
    );
    expect(app.routeStack()).toEqual(['/enter_imei', '/find_client']);
    expect(await stored(['user_id'])).toEqual({ user_id: '' });
  });

  // Both searches run on one view model, which still holds id 2 after the pop. The action decides
  // by that id whether to open the information screen, so a failed search that had not cleared it
  // first would open the previous customer.
  it('a failed search after a found customer leaves no customer id stored', async () => {
    const app = openFindClient();
    await searchFor(demoCustomer.email);
    await screen.findByTestId('client-information-screen');
    expect(await stored(['user_id'])).toEqual({ user_id: '2' });

    act(() => app.navigation.pop());
    await searchFor('nobody@velmorax.test');
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'Клієнта не знайдено',
    );
    expect(await stored(['user_id'])).toEqual({ user_id: '' });
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    expect(app.routeStack()).toEqual(['/enter_imei', '/find_client']);
  });

  // URL parsing turns "/user/." into "/user/" and "/user/.." into "/". The text is refused inside
  // the guarded action, after the version request, which is why that one request is still
  // expected.
  it.each([['.'], ['..']])(
    '%j finds no customer without a request that would reach another endpoint',
    async (text) => {
      openFindClient();
      await searchFor(text);
      expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
        'Клієнта не знайдено',
      );
      expect(requests()).toEqual(['GET /version']);
    },
  );

  // Only one or two dots are path segments with a special meaning; three are plain text and go to
  // the service.
  it('three dots are an ordinary search', async () => {
    openFindClient();
    await searchFor('...');
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'Клієнта не знайдено',
    );
    expect(requests()).toEqual(['GET /version', 'GET /user/...']);
  });

  it('removes a stored customer id when it opens', async () => {
    // Planted before the screen exists, because the clearing is started by the view model's
    // constructor. It is not awaited there, yet a read issued afterwards must already see its
    // effect.
    await new LocalStorage().setStringData('user_id', '4');
    openFindClient();
    expect(await stored(['user_id'])).toEqual({ user_id: '' });
  });
});

describe('the form', () => {
  // Without a token the guarded action stops before its first request, so even "GET /version" is
  // absent.
  it('with no saved token sends nothing and offers the sign-in sheet', async () => {
    openFindClient();
    await searchFor(demoCustomer.email);
    expect(await screen.findByTestId('authorization-sheet')).toBeOnTheScreen();
    expect(requests()).toEqual([]);

    // The asynchronous act lets the work waiting on the sheet settle before loading is checked.
    // The typed text must survive, so the partner can search again.
    await act(async () => fireEvent.press(screen.getByTestId('close-button')));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(field()).toHaveProp('value', demoCustomer.email);
  });

  // The button state is derived from the field's text, so both changes show without any waiting.
  it('"ВІДМІНИТИ" empties the field and disables the search at once', () => {
    openFindClient();
    expect(findButton()).toBeDisabled();
    expect(findButton()).toHaveTextContent('Пошук клiєнта');
    fireEvent.changeText(field(), 'someone@velmorax.test');
    expect(findButton()).toBeEnabled();
    fireEvent.press(screen.getByTestId('cancel-button'));
    expect(field()).toHaveProp('value', '');
    expect(findButton()).toBeDisabled();
  });

  it('"Новий клiєнт" opens the customer creation; back returns to the code step', () => {
    const app = openFindClient();
    fireEvent.press(screen.getByTestId('new-client-button'));
    expect(app.routeStack()).toEqual(['/enter_imei', '/find_client', '/customer_information']);
    act(() => app.navigation.pop());
    fireEvent.press(screen.getByTestId('back-button'));
    expect(app.routeStack()).toEqual(['/enter_imei']);
  });
});
