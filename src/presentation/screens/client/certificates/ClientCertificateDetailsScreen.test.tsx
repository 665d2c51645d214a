/*
 * Opens the certificate details as a customer reaches them, above the list and the home, and
 * checks loading, page turning, failures and the PDF buttons. Requests go to a reference service
 * that records them, while the PDF hand-over is replaced by mocks whose calls are inspected. The
 * order of set-up matters: the session, any forced failure and the stored order id must exist
 * before the route is pushed, because the view model starts loading in its constructor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { savePdf, sharePdf } from '../../../../platform/pdfHandOver';
import { withReferenceService } from '../../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { pdfSaveFailureMessage } from '../../../certificate/CertificatePdfDocument';
import { readPdf } from '../../../certificate/testing/pdfReader';
import { signedInCustomer } from './testing/customerSession';

/**
 * A type-only import: it types the requireActual calls below without loading the module at this
 * point.
 */
type PdfPlatform = typeof import('../../../certificate/testing/pdfPlatform');

jest.mock('../../../certificate/certificatePdfAssets', () =>
  jest.requireActual<PdfPlatform>('../../../certificate/testing/pdfPlatform').diskAssetsModule(),
);
// Turns savePdf and sharePdf into mocks, so a test can read the bytes and number passed to them or
// make them fail.
jest.mock('../../../../platform/pdfHandOver', () =>
  jest
    .requireActual<PdfPlatform>('../../../certificate/testing/pdfPlatform')
    .recordedHandOverModule(),
);

const service = withReferenceService({ recordRequests: true });

/**
 * jest.mocked only changes the type; these are the same functions that the screen calls.
 */
const saved = jest.mocked(savePdf);
const shared = jest.mocked(sharePdf);

/**
 * Stands in for the routes below the details, which matter here only as places to return to.
 */
function Probe({ id }: { id: string }) {
  return <View testID={id} />;
}

/** The details of certificate `id` opened from the list, above the home, as the customer gets there. */
async function openDetails(id: string): Promise<RenderedApp> {
  // Stored before the push because the view model reads the id first and loads nothing without it.
  await AsyncStorage.setItem('order_id', id);
  const app = renderApp({
    initialRoute: '/client_home',
    routes: {
      '/client_home': () => <Probe id="home" />,
      '/client_certificates': () => <Probe id="list" />,
    },
  });
  // Separate act calls let the list render before the details go on top, giving a stack of three
  // routes.
  act(() => app.navigation.push('/client_certificates'));
  act(() => app.navigation.push('/client_certificates_details'));
  expect(screen.getByTestId('client-certificate-details-screen')).toBeOnTheScreen();
  return app;
}

const value = (name: string) => screen.getByTestId(`certificate-value-${name}`);
const counter = () => screen.getByTestId('page-counter');

/**
 * The values are filled in a single update, so once the number shows, the others are there too.
 */
async function loaded(): Promise<void> {
  await waitFor(() => expect(value('certificate')).toHaveTextContent('VX-2025-000087'));
}

// Clears the recorded calls but keeps the mocks' behaviour, so calls[0] belongs to the current
// test.
beforeEach(() => {
  saved.mockClear();
  shared.mockClear();
});

describe('ClientCertificateDetailsScreen', () => {
  it('loads the stored certificate and shows it on page 1 of 2, the price with the currency', async () => {
    const token = await signedInCustomer(service.url);
    await openDetails('2');
    // Labels first, values once the certificate has arrived; no loading view on this screen.
    expect(screen.getByText('Номер сертифікату')).toBeOnTheScreen();
    // The value fields exist from the start and are empty until the record arrives.
    expect(value('certificate')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('loading-widget')).toBeNull();

    await loaded();
    expect(counter()).toHaveTextContent('1 / 2');
    expect(value('certificate_client_full_name')).toHaveTextContent('Шевченко Марія Іванівна');
    expect(value('certificate_price')).toHaveTextContent('4639 грн');
    expect(value('certificate_address')).toHaveTextContent(
      'ТехноСвіт, Київ, вул. Хрещатик, 22, Магазин №14',
    );
    expect(screen.getByTestId('certificate-card-number')).toHaveTextContent('VX-2025-000087');
    // Comparing the whole list also proves that nothing else was sent: the version check comes
    // first, then the certificate, both with the stored token.
    expect(service.seen.map((r) => `${r.method} ${r.path} ${r.authorization}`)).toEqual([
      `GET /version ${token}`,
      `GET /certificates/2 ${token}`,
    ]);
  });

  it('turns the pages: back on page 1 returns to the list, next and back on page 2', async () => {
    await signedInCustomer(service.url);
    const app = await openDetails('2');
    await loaded();
    // A customer has the back button on page 1 too.
    expect(screen.getByTestId('previous-button')).toBeEnabled();
    expect(screen.queryByTestId('main-menu-button')).toBeNull();

    fireEvent.press(screen.getByTestId('next-button'));
    expect(counter()).toHaveTextContent('2 / 2');
    expect(screen.getByTestId('certificate-page-2')).toBeOnTheScreen();
    expect(
      screen.getByText('У наданні послуги може бути відмовлено з наступних причин:'),
    ).toBeOnTheScreen();
    // Without this button the page number cannot pass 2; the view model's next action has no upper
    // limit of its own.
    expect(screen.queryByTestId('next-button')).toBeNull();

    fireEvent.press(screen.getByTestId('previous-button'));
    expect(counter()).toHaveTextContent('1 / 2');
    // Three routes remain, so back on page 2 turned the page and popped nothing.
    expect(app.routeStack()).toHaveLength(3);

    fireEvent.press(screen.getByTestId('previous-button'));
    // With pageNumber at 1, the same button now pops the route.
    expect(app.routeStack()).toEqual(['/client_home', '/client_certificates']);
    expect(screen.getByTestId('list')).toBeOnTheScreen();
  });

  it('leaves the home as the only route after "ГОЛОВНЕ МЕНЮ" on page 2', async () => {
    await signedInCustomer(service.url);
    const app = await openDetails('2');
    await loaded();
    fireEvent.press(screen.getByTestId('next-button'));
    fireEvent.press(screen.getByTestId('main-menu-button'));
    // The list is gone as well, so a later back cannot lead to the certificates again.
    expect(app.routeStack()).toEqual(['/client_home']);
  });

  it('shows a failed certificate request in the error dialog, then labels without values', async () => {
    await signedInCustomer(service.url);
    // Arranged before opening, since the request follows from the view model's construction.
    service.failRequest('GET', '/certificates/2', 500);
    await openDetails('2');
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'На сервері сталася помилка',
    );
    // The async act also lets the work that follows the closing settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-dialog-close'));
    });
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByText('Інформація про пристрій')).toBeOnTheScreen();
    // With no record the values keep their initial empty state, while the page and PDF buttons
    // remain usable.
    expect(value('certificate')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('next-button')).toBeEnabled();
    expect(screen.getByTestId('load-pdf-button')).toBeEnabled();
  });

  it('sends nothing and offers the sign-in sheet when no token is stored', async () => {
    // No customer is signed in first, so the token lookup finds nothing.
    await openDetails('2');
    expect(await screen.findByTestId('authorization-sheet')).toBeOnTheScreen();
    // Not even the version check goes out without a token.
    expect(service.seen).toEqual([]);
    expect(value('certificate')).toHaveTextContent(/^$/);
  });

  it('hands over the PDF of the certificate shown under its number, saving and sharing', async () => {
    await signedInCustomer(service.url);
    await openDetails('2');
    await loaded();

    fireEvent.press(screen.getByTestId('load-pdf-button'));
    // One document at a time: the buttons wait while it is built and handed over.
    expect(screen.getByTestId('load-pdf-button')).toBeDisabled();
    expect(screen.getByTestId('share-pdf-button')).toBeDisabled();
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // The share press below would be ignored while the buttons are disabled, so the first
    // hand-over must finish completely.
    await waitFor(() => expect(screen.getByTestId('load-pdf-button')).toBeEnabled());
    const [bytes, number] = saved.mock.calls[0];
    expect(number).toBe('VX-2025-000087');
    const pdf = await readPdf(bytes);
    expect(pdf.pages).toHaveLength(2);
    // The PDF carries the same customer price, currency included, as the screen.
    expect(pdf.pages[0].runs.map((run) => run.text)).toContain('4639 грн');

    fireEvent.press(screen.getByTestId('share-pdf-button'));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    // The second argument is the certificate number, as it is for saving.
    expect(shared.mock.calls[0][1]).toBe('VX-2025-000087');
  });

  it('shows a hand-over the platform refused in the error dialog and stays as it was', async () => {
    await signedInCustomer(service.url);
    await openDetails('2');
    await loaded();
    // Rejects a single call, and is set after loading so that the certificate is already on
    // display.
    saved.mockRejectedValueOnce(new Error('no print service'));

    fireEvent.press(screen.getByTestId('load-pdf-button'));
    // The dialog shows the app's own message, not the text of the platform's error.
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      pdfSaveFailureMessage,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-dialog-close'));
    });
    expect(counter()).toHaveTextContent('1 / 2');
    expect(value('certificate')).toHaveTextContent('VX-2025-000087');
    // A failed hand-over must release the busy state too, or the user could not try again.
    expect(screen.getByTestId('load-pdf-button')).toBeEnabled();
  });
});
