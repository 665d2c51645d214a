/*
 * Seeds AsyncStorage, renders the certificate screen at its route and checks what it draws, where
 * its buttons lead and what it hands over as a PDF. openCertificate writes the store before
 * rendering, because the screen's model starts reading as soon as it is built, and shown then
 * waits until that read has reached the view. Tests that use the default values call the two in
 * that order. The store and the recorded savePdf calls outlive a test, so both are cleared before
 * the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { certificateKeys } from '../../../../domain/registration/draftSteps';
import { savePdf } from '../../../../platform/pdfHandOver';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { certificateValueNames } from '../../../certificate/certificateContent';
import { readPdf } from '../../../certificate/testing/pdfReader';

/**
 * A type only, erased at run time: it types the requireActual calls below without loading the
 * module.
 */
type PdfPlatform = typeof import('../../../certificate/testing/pdfPlatform');

// Jest lifts jest.mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name that would not be set yet.
jest.mock('../../../certificate/certificatePdfAssets', () =>
  jest.requireActual<PdfPlatform>('../../../certificate/testing/pdfPlatform').diskAssetsModule(),
);
// Because of this replacement, the savePdf imported above is a mock function, and the last test
// can read the bytes and the number it was called with.
jest.mock('../../../../platform/pdfHandOver', () =>
  jest
    .requireActual<PdfPlatform>('../../../certificate/testing/pdfPlatform')
    .recordedHandOverModule(),
);

/** What the order submission stores from the order's answer: the price without the currency. */
const stored: Record<string, string> = {
  certificate: 'VX-2025-000131',
  certificate_created_at: '21.12.2025',
  certificate_client_full_name: 'Шевченко Марія Іванівна',
  certificate_phone_number: '+380501234567',
  certificate_email: 'customer@velmorax.test',
  certificate_service: 'Velmora X1',
  certificate_expired_at: '21.12.2026',
  certificate_has_used: '0',
  certificate_price: '1119',
  certificate_address: 'ТехноСвіт, Київ, вул. Хрещатик, 22, Магазин №14',
  certificate_device_information: 'Novaphone, N10 Pro, 356938035643809',
};

/**
 * Stands in for the real device category screen, so the test can tell that the route was drawn and
 * not just put on the stack.
 */
function DeviceCategoryProbe() {
  return <View testID="device-category" />;
}

/** The certificate screen as the completion screen leaves it: the only route. */
async function openCertificate(values = stored): Promise<RenderedApp> {
  // The values passed in replace the default set as a whole and are not merged with it: with one
  // key given, the other ten stay absent from the store.
  await AsyncStorage.multiSet([...Object.entries(values), ['role', '1']]);
  const app = renderApp({
    initialRoute: '/order_certificates',
    routes: { '/device_category': DeviceCategoryProbe },
  });
  // A query without waiting is enough here: the screen stands at once, while the stored values
  // follow later.
  expect(screen.getByTestId('order-certificate-screen')).toBeOnTheScreen();
  return app;
}

/**
 * Both helpers are functions so that they search the current tree at each use; an element kept
 * from before a page change could be stale.
 */
const value = (name: string) => screen.getByTestId(`certificate-value-${name}`);
const counter = () => screen.getByTestId('page-counter');

/**
 * Matches the number in the default set only, so a test that seeds another number has to wait for
 * that one itself.
 */
async function shown(): Promise<void> {
  await waitFor(() => expect(value('certificate')).toHaveTextContent('VX-2025-000131'));
}

// Without the mockClear, the call count and the first recorded call in the PDF test could come
// from an earlier test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(savePdf).mockClear();
});

describe('OrderCertificateScreen', () => {
  // Array equality compares the order too, so a key that is moved, added or renamed on one side
  // alone fails here.
  it('reads the eleven values under the keys the order submission writes', () => {
    expect([...certificateValueNames]).toEqual(certificateKeys);
  });

  it('shows the stored values on page 1 of 2, the price without a currency', async () => {
    await openCertificate();
    await shown();
    expect(counter()).toHaveTextContent('1 / 2');
    for (const name of certificateValueNames) expect(value(name)).toHaveTextContent(stored[name]);
    // The anchors rule out any text around the price, such as a currency sign.
    expect(value('certificate_price')).toHaveTextContent(/^1119$/);
    expect(screen.getByTestId('certificate-card-number')).toHaveTextContent('VX-2025-000131');
  });

  it('shows empty values for keys nothing stored', async () => {
    await openCertificate({ certificate: 'VX-1' });
    await waitFor(() => expect(value('certificate')).toHaveTextContent('VX-1'));
    // The field has to exist and be empty: getByTestId throws if it is missing, and the pattern
    // accepts no characters.
    expect(value('certificate_email')).toHaveTextContent(/^$/);
    expect(screen.getByText('Електронна адреса клієнта')).toBeOnTheScreen();
  });

  // The model adds or subtracts 1 without looking at the page, so the view decides which steps are
  // possible: with no back button on page 1, pageNumber goes 1, 2, 1 and does not reach 0.
  it('offers no back on page 1; next, then back, returns to page 1', async () => {
    await openCertificate();
    await shown();
    expect(screen.queryByTestId('previous-button')).toBeNull();
    expect(screen.getByTestId('previous-placeholder')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('next-button'));
    expect(counter()).toHaveTextContent('2 / 2');
    expect(screen.getByTestId('main-menu-button')).toHaveTextContent('ГОЛОВНЕ МЕНЮ');
    fireEvent.press(screen.getByTestId('previous-button'));
    expect(counter()).toHaveTextContent('1 / 2');
    expect(screen.queryByTestId('previous-button')).toBeNull();
  });

  it('starts the next registration at the device category, the only route', async () => {
    const app = await openCertificate();
    await shown();
    fireEvent.press(screen.getByTestId('next-button'));
    fireEvent.press(screen.getByTestId('main-menu-button'));
    // The comparison covers the whole stack, so a finished certificate left below the new route
    // would fail it.
    expect(app.routeStack()).toEqual(['/device_category']);
    expect(screen.getByTestId('device-category')).toBeOnTheScreen();
  });

  // Each row holds the title, the button to press and whether the app should be left.
  it.each([
    ['"Ні" keeps the certificate', 'warning-dialog-no', false],
    ['"Так" leaves the app', 'warning-dialog-yes', true],
  ])('asks before leaving the app on back: %s', async (_, button, leaves) => {
    const app = await openCertificate();
    await shown();
    app.pressBack();
    expect(screen.getByTestId('warning-dialog-message')).toHaveTextContent(
      'Ви впевнені, що хочете вийти з додатку VelmoraX?',
    );
    fireEvent.press(screen.getByTestId(button));
    // The answer travels through promises. Letting a zero timeout pass inside act gives exitApp
    // time to be called; without it the "Ні" case could count zero calls simply by looking too
    // early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(app.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(app.routeStack()).toEqual(['/order_certificates']);
  });

  it('hands over the PDF of the stored values under the certificate number', async () => {
    await openCertificate();
    await shown();
    fireEvent.press(screen.getByTestId('load-pdf-button'));
    await waitFor(() => expect(savePdf).toHaveBeenCalledTimes(1));
    const [bytes, number] = jest.mocked(savePdf).mock.calls[0];
    expect(number).toBe('VX-2025-000131');
    // Only the first page's texts are read, and arrayContaining ignores their order and any
    // others, so layout changes do not break this test.
    const texts = (await readPdf(bytes)).pages[0].runs.map((run) => run.text);
    expect(texts).toEqual(expect.arrayContaining(['1119', 'VX-2025-000131', 'Velmora X1']));
  });
});
