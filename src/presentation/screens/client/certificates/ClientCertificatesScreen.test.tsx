/*
 * Drives the certificate list through the rendered app and a reference service that records its
 * requests. Tests usually sign in or plant a token, arm any failure, open the list from the home,
 * and then compare the cards, dialogs, route stack and recorded requests. Failures have to be
 * armed before the list opens, because its view model starts loading in its constructor. The cases
 * cover the token check, the sign-in sheet, failed loads and the way to and from the details.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoCustomer } from '../../../../../service';
import { patienceMs } from '../../../../test-support/patience';
import { secureEntries, withReferenceService } from '../../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { newCustomer, signedInCustomer } from './testing/customerSession';

const service = withReferenceService({ recordRequests: true });

/**
 * Takes the place of the details route, so a test can see that the route opened without the real
 * screen adding requests of its own.
 */
function DetailsProbe() {
  return <View testID="details-probe" />;
}

/**
 * The customer's home with the list opened from its button, as the customer opens it; the
 * details are a stand-in unless `realDetails`.
 */
function openList({ realDetails = false } = {}): RenderedApp {
  const app = renderApp({
    initialRoute: '/client_home',
    routes: realDetails ? {} : { '/client_certificates_details': DetailsProbe },
  });
  fireEvent.press(screen.getByTestId('certificates-button'));
  // Checked without waiting: the press alone opens the screen while its load is still running, so
  // a caller can look at the loading view right after this returns.
  expect(screen.getByTestId('client-certificates-screen')).toBeOnTheScreen();
  return app;
}

/** The card texts, in list order: certificate number and model of each. */
function cards(): string[][] {
  // The loading view replaces the whole list, so an empty result can mean either still loading or
  // no certificates. Tests that expect no cards also check that the loading view has gone.
  return screen.queryAllByTestId(/^certificate-card-\d+$/).map((card) =>
    within(card)
      .queryAllByText(/.+/)
      .map((text) => String(text.props.children)),
  );
}

/**
 * Keeps the order in which the service saw the requests, so a comparison also proves that the
 * token check came before the list.
 */
const seenPaths = () => service.seen.map((request) => `${request.method} ${request.path}`);

const demoCards = [
  ['VX-2025-000101', 'N10 Pro'],
  ['VX-2025-000087', 'Q Fold 3'],
  ['VX-2024-000342', 'Pagina 10'],
];

/**
 * Lets the app run inside act until `done` holds. The sheet's login posts a form, whose body
 * the test process only gets sent while act lets the app's work run (as the sheet's own tests do).
 */
async function runUntil(done: () => boolean, timeoutMs = patienceMs): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the first pause, so a state already reached returns at once.
  // Past the deadline the helper throws its own error instead of looping on.
  while (!done()) {
    if (Date.now() > end) throw new Error('the app did not get there in time');
    // Each turn waits 20 ms on a real timer; under fake timers this promise would not settle by
    // itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

async function signInInSheet(): Promise<void> {
  await screen.findByTestId('authorization-sheet');
  fireEvent.changeText(screen.getByTestId('email-text-field'), demoCustomer.email);
  fireEvent.changeText(screen.getByTestId('password-text-field'), demoCustomer.password);
  fireEvent.press(screen.getByTestId('confirm-button'));
  // Returns once the sheet has gone, which can be before the list has loaded, so callers still
  // have to wait for the cards.
  await runUntil(() => screen.queryByTestId('authorization-sheet') === null);
}

describe('ClientCertificatesScreen', () => {
  it("lists the customer's certificates as cards in the service's order", async () => {
    const token = await signedInCustomer(service.url);
    openList();
    // Only the list area waits; the header's back and the title are there meanwhile.
    expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
    expect(screen.getByTestId('back-button')).toBeEnabled();
    expect(screen.getByTestId('title-text')).toHaveTextContent('ВАШІ СЕРТИФІКАТИ');

    await waitFor(() => expect(cards()).toEqual(demoCards));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(seenPaths()).toEqual(['GET /version', 'GET /certificates/']);
    // Both the check and the list request must carry the token that the sign-in returned.
    expect(service.seen.every((request) => request.authorization === token)).toBe(true);
  });

  it('shows an empty list area and no message to a customer without certificates', async () => {
    await signedInCustomer(service.url, await newCustomer(service.url));
    openList();
    // The wait has to come first, because cards() is also empty while the list is loading.
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
    expect(screen.getByTestId('certificates-list')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(within(screen.getByTestId('certificates-list')).queryAllByText(/.+/)).toEqual([]);
  });

  it("opens the third card's certificate: its id stored in decimal before the details open", async () => {
    await signedInCustomer(service.url);
    const app = openList();
    await waitFor(() => expect(cards()).toHaveLength(3));

    fireEvent.press(screen.getByTestId('certificate-card-2'));
    await screen.findByTestId('details-probe');
    // The card at index 2 holds the certificate with id 3, stored as the text '3'. The view model
    // awaits this write before it pushes the route, so the value is there once the probe shows.
    expect(await AsyncStorage.getItem('order_id')).toBe('3');
    expect(app.routeStack()).toEqual([
      '/client_home',
      '/client_certificates',
      '/client_certificates_details',
    ]);
  });

  it('leads the details to request the certificate of the card that was tapped', async () => {
    await signedInCustomer(service.url);
    openList({ realDetails: true });
    await waitFor(() => expect(cards()).toHaveLength(3));

    fireEvent.press(screen.getByTestId('certificate-card-2'));
    await waitFor(() =>
      expect(screen.getByTestId('certificate-value-certificate')).toHaveTextContent(
        'VX-2024-000342',
      ),
    );
    // Opening the list has already made a check and a request, so only the last two entries belong
    // to the details.
    expect(seenPaths().slice(-2)).toEqual(['GET /version', 'GET /certificates/3']);
  });

  it('ends the loading view when the error dialog of a failed list closes: an empty list, no message', async () => {
    await signedInCustomer(service.url);
    service.failRequest('GET', '/certificates/', 500);
    openList();

    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'На сервері сталася помилка',
    );
    // A failed load does not call showLoaded, so the loading view stays under the dialog until
    // that is closed.
    expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-dialog-close'));
    });
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(cards()).toEqual([]);
  });

  // The last column is what the service may see: nothing without a token, and only the check with
  // a rejected one.
  it.each([
    ['with no stored token, sends nothing and', null, []],
    ['when the service rejects the token,', 'Bearer expired', ['GET /version']],
  ])(
    '%s offers the sign-in sheet, which ends the loading view when it is closed',
    async (_, token, requests) => {
      // Put straight into the secure store, so the app starts with a token that no sign-in issued.
      if (token) secureEntries().set('local_seller_token', token);
      openList();
      await screen.findByTestId('authorization-sheet');
      expect(seenPaths()).toEqual(requests);
      expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();

      await act(async () => {
        fireEvent.press(screen.getByTestId('close-button'));
      });
      if (token) {
        // The failed check's dialog stays under the sheet.
        await act(async () => {
          fireEvent.press(screen.getByTestId('error-dialog-close'));
        });
      }
      expect(screen.queryByTestId('loading-widget')).toBeNull();
      expect(cards()).toEqual([]);
      // Closing the sheet without signing in must not trigger the reload, so the requests are the
      // same as before.
      expect(seenPaths()).toEqual(requests);
    },
  );

  it.each([
    ['no stored token', null],
    ['a rejected token', 'Bearer expired'],
  ])('loads the list after a sign-in in the sheet with %s', async (_, token) => {
    if (token) secureEntries().set('local_seller_token', token);
    openList();
    // A successful sign-in makes CertificatesTokenFlows run its afterSheet callback, which loads
    // the list again without another tap.
    await signInInSheet();

    await waitFor(() => expect(cards()).toEqual(demoCards));
    // The sign-in answered the rejected check: its dialog has gone with the sheet.
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    const newToken = secureEntries().get('local_seller_token');
    expect(newToken).toMatch(/^Bearer /);
    // The last request must use the token now in the store, which shows that the reload read it
    // afresh.
    expect(service.seen.at(-1)).toEqual({
      method: 'GET',
      path: '/certificates/',
      authorization: newToken,
    });
  });

  it('a token check the service fails shows its message and stops: no sheet, no list request', async () => {
    await signedInCustomer(service.url);
    // A 503 on the check is a failure of the service and not a refusal of the token, so the flow
    // ends with the dialog.
    service.failRequest('GET', '/version', 503);
    openList();
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent('Код помилки: 503');
    expect(screen.queryByTestId('authorization-sheet')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-dialog-close'));
    });
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(seenPaths()).toEqual(['GET /version']);
  });

  it('goes back to the home with its back button, asking nothing', async () => {
    await signedInCustomer(service.url);
    const app = openList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('back-button'));
    // The back action pops the route directly, leaving the home as the only entry.
    expect(app.routeStack()).toEqual(['/client_home']);
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
  });
});
