/*
 * Drives the IMEI and serial number steps through the rendered app, from a tap on the scan button
 * or typed text to the field value, the route stack and what AsyncStorage holds. Each test starts
 * with openStep; the scanning ones then go through openScanner, and show hands a drawn barcode
 * frame to the fake camera. That camera and the storage are shared by all tests, so both are reset
 * before each one. A frame can be shown only after the scanner has started and its live preview is
 * up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RgbaFrame } from '../../../../platform/barcodeTypes';
import {
  barcodeImage,
  blankFrame,
  boxLabel,
  paste,
} from '../../../../platform/testing/barcodeImages';
import { stored } from '../../../../test-support/partnerSession';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import type { RouteName } from '../../../core/navigation/routes';
import { settleMs } from '../../scanner/scannerTexts';
import { imeiAdviceText } from '../../../core/widgets/text_views/ImeiAdviceWidget';
import { scannerCamera } from '../../scanner/testing/fakeScannerCamera';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock('expo-camera', () =>
  jest.requireActual('../../scanner/testing/fakeScannerCamera').fakeScannerCameraModule(),
);

/**
 * Passes the Luhn check used for IMEIs: with every second digit doubled and digit sums taken, the
 * total is 60, a multiple of 10. The advice tests rely on this.
 */
const imei = '490154203237518';
const serial = 'F2LXK0ABCD12';

function probe(testID: string) {
  return function Probe() {
    return <View testID={testID} />;
  };
}

/**
 * Pushes the step on top of a stub device screen, so the stack reads '/device_details', then the
 * step. The stub for '/find_client' lets a confirmed IMEI move on without running the real
 * customer screen.
 */
function openStep(route: RouteName): RenderedApp {
  const app = renderApp({
    initialRoute: '/device_details',
    routes: { '/device_details': probe('device-details'), '/find_client': probe('find-client') },
  });
  act(() => app.navigation.push(route));
  return app;
}

const imeiField = () => screen.getByTestId('imei-text-field');

/**
 * Real time passes inside act, so state updates from timers and promises are applied before the
 * next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Until the scanner's permission check and camera start are over: it asks, or it scans. */
async function scannerStarted(): Promise<void> {
  // The query returns null when there is no explanation, which lets the torch lookup run. If that
  // is absent too, getByTestId throws and waitFor tries again.
  await waitFor(() =>
    expect(
      screen.queryByTestId('scanner-explanation') ?? screen.getByTestId('scanner-torch'),
    ).toBeOnTheScreen(),
  );
}

/** The scanner opened from the field, once it has started. */
async function openScanner(fieldID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`${fieldID}-scan`));
  await scannerStarted();
  expect(screen.getByTestId('scanner-screen')).toBeOnTheScreen();
}

/** A press in the scanner that closes it; its result reaches the field a tick later. */
async function pressAndClose(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await wait(0);
}

/** The camera looks at `image` in the middle of the preview until the scanner has decided. */
async function show(image: RgbaFrame): Promise<void> {
  expect(screen.getByTestId('scanner-live-preview')).toBeOnTheScreen();
  // Centres the image horizontally in whole pixels: a width of 300 gives x = 90. The image must be
  // no wider than 480, or the offset turns negative.
  const frame = paste(blankFrame(480, 720), image, (480 - image.width) >> 1, 200);
  act(() => {
    scannerCamera().show(frame);
  });
  // The extra 50 ms carries the wait past the scanner's settle time; asserting earlier could catch
  // it still undecided.
  await wait(settleMs + 50);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  scannerCamera().reset();
});

describe('scanning into the field', () => {
  it('the IMEI of a Code 128 on the box fills the field, and "ЗБЕРЕГТИ" stores it', async () => {
    const app = openStep('/enter_imei');
    expect(screen.getByLabelText('Сканувати штрихкод')).toBeOnTheScreen();
    await openScanner('imei-text-field');
    await show(await barcodeImage('code128', imei, { scale: 2 }));
    // Nothing was pressed in the scanner: a lone matching code closes it, so '/scan_imei' is
    // already off the stack.
    expect(app.routeStack()).toEqual(['/device_details', '/enter_imei']);
    expect(imeiField()).toHaveProp('value', imei);
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(app.routeStack()).toEqual(['/device_details', '/enter_imei', '/find_client']);
    expect(await stored(['imei'])).toEqual({ imei });
  });

  it('the serial number chosen from a box label fills the serial number field', async () => {
    const app = openStep('/enter_serial_number');
    fireEvent.changeText(screen.getByTestId('serial-number-text-field'), 'typed first');
    await openScanner('serial-number-text-field');
    const { label } = await boxLabel(
      [
        { kind: 'code128', text: imei },
        { kind: 'code128', text: '356938035643809' },
        { kind: 'code128', text: serial },
      ],
      { scale: 2 },
    );
    await show(label);
    // Choices are numbered from 1 in label order, so 3 is the serial number after the two IMEIs.
    // The result replaces the text typed earlier.
    await pressAndClose('scanner-choice-3');
    expect(app.routeStack()).toEqual(['/device_details', '/enter_serial_number']);
    expect(screen.getByTestId('serial-number-text-field')).toHaveProp('value', serial);
  });

  it('cancel returns to the field unchanged, message and all', async () => {
    openStep('/enter_imei');
    fireEvent.changeText(imeiField(), '12345');
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(screen.getByTestId('device-code-error')).toHaveTextContent(
      'Значення має бути 15 символів',
    );
    await openScanner('imei-text-field');
    await pressAndClose('scanner-cancel');
    expect(imeiField()).toHaveProp('value', '12345');
    expect(screen.getByTestId('device-code-error')).toHaveTextContent(
      'Значення має бути 15 символів',
    );
  });

  it('a second tap on the scan button opens no second scanner', async () => {
    const app = openStep('/enter_imei');
    const scan = screen.getByTestId('imei-text-field-scan');
    fireEvent.press(scan);
    // Pressed again with no wait between, while the first scanner is still opening.
    fireEvent.press(scan);
    await scannerStarted();
    expect(app.routeStack()).toEqual(['/device_details', '/enter_imei', '/scan_imei']);
    await pressAndClose('scanner-cancel');
    // After a cancel the button must work again, so whatever blocks the double tap has to be
    // released on close.
    await openScanner('imei-text-field');
    expect(app.routeStack()).toEqual(['/device_details', '/enter_imei', '/scan_imei']);
  });

  it('a refused camera says how to allow it, and typing the IMEI still works', async () => {
    // Set before the scanner opens, because the permission is checked as it starts. Undetermined
    // brings up the explanation, and the request that follows is then denied.
    scannerCamera().permission = 'undetermined';
    scannerCamera().grantOnRequest = false;
    const app = openStep('/enter_imei');
    fireEvent.changeText(imeiField(), '4901542032');
    await openScanner('imei-text-field');
    fireEvent.press(screen.getByTestId('scanner-allow'));
    await wait(0);
    expect(screen.getByTestId('scanner-refused')).toBeOnTheScreen();
    await pressAndClose('scanner-type-instead');
    expect(imeiField()).toHaveProp('value', '4901542032');
    fireEvent.changeText(imeiField(), imei);
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(app.routeStack()).toEqual(['/device_details', '/enter_imei', '/find_client']);
    expect(await stored(['imei'])).toEqual({ imei });
  });
});

describe('advice on a mistyped IMEI', () => {
  // Advice needs 15 digits that fail the Luhn check. Ending in 9 instead of 8 makes the sum 61,
  // and swapping 3 and 7 makes it 65, so both are flagged. The last two rows are not 15 digits, so
  // no advice appears.
  it.each([
    ['a valid IMEI', imei, false],
    ['one digit changed', '490154203237519', true],
    ['two neighbouring digits swapped', '490154203273518', true],
    ['letters', '49015420323751A', false],
    ['fewer digits', '49015420323751', false],
  ])('%s (%s): advice %s', (_, typed, advice) => {
    openStep('/enter_imei');
    fireEvent.changeText(imeiField(), typed);
    if (advice) expect(screen.getByTestId('imei-advice')).toHaveTextContent(imeiAdviceText);
    else expect(screen.queryByTestId('imei-advice')).toBeNull();
  });

  it('is advice only: the IMEI is stored and the next step opens, and an edit clears it', async () => {
    const app = openStep('/enter_imei');
    fireEvent.changeText(imeiField(), '490154203237519');
    expect(screen.getByTestId('imei-advice')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(app.routeStack()).toEqual(['/device_details', '/enter_imei', '/find_client']);
    expect(await stored(['imei'])).toEqual({ imei: '490154203237519' });
    // Returns to the IMEI step, so the correction is typed into the field after the mistyped value
    // was stored.
    act(() => app.navigation.pop());
    fireEvent.changeText(imeiField(), imei);
    expect(screen.queryByTestId('imei-advice')).toBeNull();
  });

  it('is shown for a scanned IMEI too', async () => {
    openStep('/enter_imei');
    await openScanner('imei-text-field');
    await show(await barcodeImage('code128', '490154203237519', { scale: 2 }));
    expect(imeiField()).toHaveProp('value', '490154203237519');
    expect(screen.getByTestId('imei-advice')).toHaveTextContent(imeiAdviceText);
  });

  it('is never shown on the serial number step', () => {
    openStep('/enter_serial_number');
    // The same digits bring up advice on the IMEI step, so its absence here comes from the step
    // and not from the value.
    fireEvent.changeText(screen.getByTestId('serial-number-text-field'), '490154203237519');
    expect(screen.queryByTestId('imei-advice')).toBeNull();
  });
});
