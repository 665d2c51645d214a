/*
 * Runs the app against a reference service to check which certificates a customer still sees once
 * the service stops answering. A case signs in, loads the list and one record while requests work,
 * and only then makes chosen requests fail and opens the list again. That order matters, since the
 * fallback can show only what an earlier load has kept. A lost connection or a timeout must bring
 * back the kept data with its date, while an error status, or another customer's sign-in, must
 * not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getConfig, overrideConfig } from '../../../../config';
import { connectionFailureMessage, timeoutFailureMessage } from '../../../../core/ServiceFailure';
import { savePdf } from '../../../../platform/pdfHandOver';
import { withReferenceService } from '../../../../test-support/referenceService';
import { renderApp } from '../../../../test-support/renderApp';
import { invalidTokenText } from '../../../core/viewmodel/tokenFlows';
import { readPdf } from '../../../certificate/testing/pdfReader';
import { ukrainianDateTime } from './keptFallback';
import { signedInCustomer } from './testing/customerSession';

type PdfPlatform = typeof import('../../../certificate/testing/pdfPlatform');

// Jest lifts mock calls above the imports, so the factory loads its helper through requireActual
// instead of using an imported binding.
jest.mock('../../../certificate/certificatePdfAssets', () =>
  jest.requireActual<PdfPlatform>('../../../certificate/testing/pdfPlatform').diskAssetsModule(),
);
jest.mock('../../../../platform/pdfHandOver', () =>
  jest
    .requireActual<PdfPlatform>('../../../certificate/testing/pdfPlatform')
    .recordedHandOverModule(),
);

const service = withReferenceService({ recordRequests: true });

const saved = jest.mocked(savePdf);
/**
 * Read once as the module loads, before a case overrides it, so the hook below restores the
 * configured limit.
 */
const normalTimeLimit = getConfig().requestTimeoutMs;
const secondCustomer = { email: 'andriy.bondarenko@velmorax.test', password: 'Customer2-2025' };

// Clearing the recorded calls lets a case count one save and take calls[0] as its own.
beforeEach(() => saved.mockClear());
afterEach(() => overrideConfig({ requestTimeoutMs: normalTimeLimit }));

const cards = () =>
  screen.queryAllByTestId(/^certificate-card-\d+$/).map((card) =>
    within(card)
      .queryAllByText(/.+/)
      .map((text) => String(text.props.children)),
  );
const demoCards = [
  ['VX-2025-000101', 'N10 Pro'],
  ['VX-2025-000087', 'Q Fold 3'],
  ['VX-2024-000342', 'Pagina 10'],
];
const value = (name: string) => screen.getByTestId(`certificate-value-${name}`);
/**
 * Gives an empty text while nothing is stored, so the polling toContain has a string to search.
 */
const keptText = async () => (await AsyncStorage.getItem('kept_certificates')) ?? '';
const noticeFrom = (date: string) => `Немає з'єднання: показано збережені дані від ${date}`;

/**
 * The kept data is shown by promise steps that follow the dialog's closing. Pressing inside an
 * async act lets them run, so callers can check the cards and the notice directly afterwards.
 */
async function closeErrorDialog(message: string): Promise<void> {
  expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(message);
  await act(async () => {
    fireEvent.press(screen.getByTestId('error-dialog-close'));
  });
}

/** From the home: the list, the second card's certificate, and back to the home, all loaded. */
async function loadListAndRecord(): Promise<void> {
  renderApp({ initialRoute: '/client_home' });
  fireEvent.press(screen.getByTestId('certificates-button'));
  await waitFor(() => expect(cards()).toEqual(demoCards));
  fireEvent.press(screen.getByTestId('certificate-card-1'));
  await waitFor(() => expect(value('certificate')).toHaveTextContent('VX-2025-000087'));
  fireEvent.press(screen.getByTestId('previous-button'));
  fireEvent.press(screen.getByTestId('back-button'));
  await screen.findByTestId('certificates-button');
  // Keeping is not waited for by the screens.
  await waitFor(async () => expect(await keptText()).toContain('Шевченко'));
}

describe('certificates without a connection', () => {
  // With these paths cut the token check still succeeds, so the load itself throws inside the
  // guarded action. The '/version' rows fail earlier and reach the kept list through the 'failed'
  // outcome of guardedLoadOrKept.
  const requests = ['/certificates/', '/certificates/2'];
  it.each([
    [
      'the list and record requests lose the connection',
      'reset',
      connectionFailureMessage,
      requests,
    ],
    ['the list and record requests run out of time', 'silence', timeoutFailureMessage, requests],
    ['the token check loses the connection', 'reset', connectionFailureMessage, ['/version']],
    ['the token check runs out of time', 'silence', timeoutFailureMessage, ['/version']],
  ] as const)(
    'when %s, shows the error dialog, then the kept list and record with their date',
    async (_, how, message, paths) => {
      await signedInCustomer(service.url);
      // The notice shows minutes only. A load that starts at 10:04:59 and ends at 10:05:01 may be
      // dated 10:04 or 10:05, so both moments are noted.
      const before = new Date();
      await loadListAndRecord();
      const after = new Date();
      // Shortened only after the normal load, which keeps its full limit; the silent requests then
      // give up after 300 ms.
      if (how === 'silence') overrideConfig({ requestTimeoutMs: 300 });
      for (const path of paths) service.cutRequest('GET', path, how);

      fireEvent.press(screen.getByTestId('certificates-button'));
      await closeErrorDialog(message);
      // A lost connection is not a lost sign-in.
      expect(screen.queryByTestId('authorization-sheet')).toBeNull();
      expect(cards()).toEqual(demoCards);
      // Loaded within the same minute or the next: either reading is the kept moment.
      const notices = [before, after].map((date) => noticeFrom(ukrainianDateTime(date)));
      expect(notices).toContain(textOfBar());

      // Opening the record runs its own token check and request, so a second dialog has to be
      // closed before the kept record appears.
      fireEvent.press(screen.getByTestId('certificate-card-1'));
      await closeErrorDialog(message);
      expect(value('certificate')).toHaveTextContent('VX-2025-000087');
      expect(value('certificate_price')).toHaveTextContent('4639 грн');
      expect(notices).toContain(textOfBar());
      fireEvent.press(screen.getByTestId('next-button'));
      expect(screen.getByTestId('page-counter')).toHaveTextContent('2 / 2');

      // The chosen requests are still cut, so the PDF has to be made without them. The mocked
      // hand-over records the bytes, which are then read back.
      fireEvent.press(screen.getByTestId('load-pdf-button'));
      await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
      const [bytes, number] = saved.mock.calls[0];
      expect(number).toBe('VX-2025-000087');
      const pdf = await readPdf(bytes);
      for (const page of pdf.pages) {
        expect(page.runs.map((run) => run.text)).toContain('VX-2025-000087');
      }
    },
  );

  // These failures carry a status, so isNoConnection is false and the kept data is not shown,
  // although loadListAndRecord has just stored it.
  it.each([
    ['a server error on the list', '/certificates/', 500, 'На сервері сталася помилка'],
    ['a refused token on the list', '/certificates/', 401, invalidTokenText],
    ['a server error on the token check', '/version', 500, 'На сервері сталася помилка'],
  ])('shows nothing kept after %s, which is an answer', async (_, path, status, message) => {
    await signedInCustomer(service.url);
    await loadListAndRecord();
    service.failRequest('GET', path, status);

    fireEvent.press(screen.getByTestId('certificates-button'));
    await closeErrorDialog(message);
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows another customer signed in on the same device nothing kept', async () => {
    await signedInCustomer(service.url);
    await loadListAndRecord();
    // Unmounting ends the first customer's screens, so the next render starts with new view models
    // and no list in memory.
    screen.unmount();
    await signedInCustomer(service.url, secondCustomer);
    // The cut comes after the second sign-in, which needs the service. Without a third argument it
    // appears as a lost connection, as the expected message shows.
    service.cutRequest('GET', '*');

    renderApp({ initialRoute: '/client_home' });
    fireEvent.press(screen.getByTestId('certificates-button'));
    await closeErrorDialog(connectionFailureMessage);
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

/**
 * Joins the bar's text pieces without a separator, so the bar must hold the notice and no other
 * text to match. It throws when no bar is on screen.
 */
function textOfBar(): string {
  const texts = within(screen.getByTestId('message-bar')).queryAllByText(/.+/);
  return texts.map((text) => String(text.props.children)).join('');
}
