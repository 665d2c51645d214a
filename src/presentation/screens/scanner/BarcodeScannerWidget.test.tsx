/*
 * Drives the scanner through the rendered app: a small screen pushes a scanner route for its
 * result, a fake camera supplies codes, and the tests check both the route stack and the value the
 * route closes with. Codes arrive in two ways: show gives the camera a drawn picture to read, with
 * positions, while emit hands over a ready code where the picture does not matter. The scanner
 * decides only after its settling time, so tests wait with settle before looking at the outcome.
 * Camera settings must be made before the scanner opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { RgbaFrame } from '../../../platform/barcodeTypes';
import {
  barcodeImage,
  blankFrame,
  boxLabel,
  paste,
  type LabelCode,
} from '../../../platform/testing/barcodeImages';
import { renderApp, type RenderedApp } from '../../../test-support/renderApp';
import { useNavigator, type Navigator } from '../../core/navigation/Navigator';
import type { RouteName } from '../../core/navigation/routes';
import { howToAllow, scannerTexts, settleMs } from './scannerTexts';
import { scannerCamera } from './testing/fakeScannerCamera';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name that is not ready yet.
jest.mock('expo-camera', () =>
  jest.requireActual('./testing/fakeScannerCamera').fakeScannerCameraModule(),
);

/**
 * Both IMEIs have 15 digits and a correct Luhn check digit; the serial number has 12 characters
 * including letters, so it cannot pass for one.
 */
const imei1 = '490154203237518';
const imei2 = '356938035643809';
const serial = 'F2LXK0ABCD12';

let opener: Navigator | null = null;
/**
 * Hands its navigator to the tests through an effect, so it is available only once the screen has
 * mounted.
 */
function Opener() {
  const navigator = useNavigator();
  useEffect(() => {
    opener = navigator;
  }, [navigator]);
  return <View testID="opener" />;
}

/** The scanner pushed for its result from a screen below it, as the code steps do. */
function openScanner(route: RouteName): { app: RenderedApp; result: Promise<unknown> } {
  const app = renderApp({
    initialRoute: '/enter_imei',
    routes: { '/enter_imei': () => <Opener /> },
  });
  // The starting value only satisfies the compiler, which cannot see that the act callback runs at
  // once and replaces it.
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = (opener as Navigator).pushForResult<string>(route);
  });
  // The promise is handed back unawaited, since it settles only when the scanner closes, which the
  // test has still to bring about.
  return { app, result };
}

/**
 * The preview appears only after asynchronous work such as the permission check, so it is polled
 * for, not read at once.
 */
async function scanning(): Promise<void> {
  await screen.findByTestId('scanner-live-preview');
}

/** The camera looks at `frame`; answers how many codes it reported. */
function show(frame: RgbaFrame): number {
  let reported = 0;
  act(() => {
    reported = scannerCamera().show(frame);
  });
  return reported;
}

/** A picture the size of the preview with `image` on it at (x, y). */
function onPreview(image: RgbaFrame, x = 20, y = 60): RgbaFrame {
  return paste(blankFrame(480, 720), image, x, y);
}

/** Lets the scanner's look at the label end (its timer runs inside act, as a real tick would). */
async function settle(): Promise<void> {
  // The extra 50 ms put the end of this wait after the scanner's own timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, settleMs + 50)));
}

// The fake camera is shared by the whole file; without the reset a refused permission or failing
// mount would leak into the next test.
beforeEach(() => {
  scannerCamera().reset();
  opener = null;
});

describe('one code fills the field', () => {
  // Each route gets one linear and one two-dimensional code, so both families are covered for both
  // fields.
  it.each<[RouteName, LabelCode['kind'], string]>([
    ['/scan_imei', 'code128', imei1],
    ['/scan_imei', 'datamatrix', imei1],
    ['/scan_serial_number', 'code128', serial],
    ['/scan_serial_number', 'qr', serial],
  ])('%s reads a %s of %s and closes with it', async (route, kind, text) => {
    const { app, result } = openScanner(route);
    await scanning();
    // The picture is then centred with whole pixels: >> 1 halves and drops the fraction, so a
    // width of 101 gives x = (480 - 101) >> 1 = 189.
    const image = await barcodeImage(kind, text, { scale: kind === 'code128' ? 2 : 5 });
    // zxing's Data Matrix finder starts from the middle, as the seller aims at the frame.
    expect(show(onPreview(image, (480 - image.width) >> 1, (720 - image.height) >> 1))).toBe(1);
    await settle();
    expect(app.routeStack()).toEqual(['/enter_imei']);
    await expect(result).resolves.toBe(text);
  });

  it('ignores codes of another kind and says what it needs', async () => {
    const { app } = openScanner('/scan_imei');
    await scanning();
    // The count of 1 shows that the camera did read the 13-digit code, so it is the scanner that
    // turns it down.
    expect(show(onPreview(await barcodeImage('ean13', '4820024700016')))).toBe(1);
    expect(screen.getByTestId('scanner-hint')).toHaveTextContent(
      'Цей штрихкод не схожий на IMEI (15 цифр). Наведіть камеру на інший',
    );
    // Waiting out the settling time proves that the scanner stays open, not merely that it has not
    // closed yet.
    await settle();
    expect(app.routeStack()).toEqual(['/enter_imei', '/scan_imei']);
  });
});

describe('a box label with several codes', () => {
  // A function, so each test draws its own label; the order of the list is the order expected on
  // the screen.
  const label = () =>
    boxLabel(
      [
        { kind: 'code128', text: imei1 },
        { kind: 'code128', text: imei2 },
        { kind: 'code128', text: serial },
      ],
      { scale: 2 },
    );

  it('offers the IMEIs top to bottom, highlighted where they are, and takes the one tapped', async () => {
    const { app, result } = openScanner('/scan_imei');
    await scanning();
    // The places are measured within the label picture, so the offset at which it is pasted has to
    // be added before comparing with the screen.
    const { label: picture, places } = await label();
    // All three are read; the serial number is not an IMEI and is not offered.
    expect(show(onPreview(picture, 10, 40))).toBe(3);
    await settle();
    expect(screen.getByTestId('scanner-hint')).toHaveTextContent(scannerTexts.choose);
    expect(screen.getByTestId('scanner-choice-1')).toHaveTextContent(`1  ${imei1}`);
    expect(screen.getByTestId('scanner-choice-2')).toHaveTextContent(`2  ${imei2}`);
    expect(screen.queryByTestId('scanner-choice-3')).toBeNull();

    // Each highlight sits over its code on the preview.
    places.slice(0, 2).forEach((place, index) => {
      const style = StyleSheet.flatten(
        screen.getByTestId(`scanner-highlight-${index + 1}`).props.style,
      ) as ViewStyle;
      const [top, left] = [Number(style.top), Number(style.left)];
      // The label is pasted at y = 40 and 2 units of slack are allowed: a code at y 100 with
      // height 50 needs a top of at least 138 and a bottom of at most 192.
      expect(top).toBeGreaterThanOrEqual(40 + place.y - 2);
      expect(top + Number(style.height)).toBeLessThanOrEqual(40 + place.y + place.height + 2);
      expect(left).toBeLessThan(10 + place.x + 30);
    });

    fireEvent.press(screen.getByTestId('scanner-highlight-2'));
    expect(app.routeStack()).toEqual(['/enter_imei']);
    await expect(result).resolves.toBe(imei2);
  });

  it('on the serial number step offers all three, and a tap on the list takes one', async () => {
    const { result } = openScanner('/scan_serial_number');
    await scanning();
    // The position is left at the default (20, 60), as this test does not look at the highlights.
    show(onPreview((await label()).label));
    await settle();
    const third = screen.getByTestId('scanner-choice-3');
    expect(third).toHaveTextContent(`3  ${serial}`);
    fireEvent.press(third);
    await expect(result).resolves.toBe(serial);
  });

  it('"СКАНУВАТИ ЗНОВУ" forgets the codes seen and looks again', async () => {
    const { app, result } = openScanner('/scan_imei');
    await scanning();
    show(onPreview((await label()).label));
    await settle();
    fireEvent.press(screen.getByTestId('scanner-scan-again'));
    expect(screen.queryByTestId('scanner-choice-1')).toBeNull();
    // Only the second IMEI is seen after the restart. Had the first been remembered, there would
    // be two candidates and the scanner would ask again instead of closing.
    act(() => scannerCamera().emit({ type: 'code128', data: imei2 }));
    await settle();
    expect(app.routeStack()).toEqual(['/enter_imei']);
    await expect(result).resolves.toBe(imei2);
  });
});

describe('cancel', () => {
  it.each([
    ['before any code', false],
    ['while choosing', true],
  ])('%s closes the scanner with nothing', async (_, withCodes) => {
    const { app, result } = openScanner('/scan_imei');
    await scanning();
    // Two different codes are needed to reach the choice; a single one would close the scanner
    // with its text.
    if (withCodes) {
      act(() => {
        scannerCamera().emit({ type: 'code128', data: imei1 });
        scannerCamera().emit({ type: 'code128', data: imei2 });
      });
      await settle();
      expect(screen.getByTestId('scanner-choice-2')).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('scanner-cancel'));
    expect(app.routeStack()).toEqual(['/enter_imei']);
    await expect(result).resolves.toBeUndefined();
    // Closing the route must also take the camera down, not just hide it.
    expect(scannerCamera().mounted).toBe(false);
  });

  it('Android back closes it with nothing too', async () => {
    const { app, result } = openScanner('/scan_imei');
    await scanning();
    app.pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(app.routeStack()).toEqual(['/enter_imei']);
  });
});

describe('camera permission', () => {
  it('explains in Ukrainian before the system prompt, and scans once it is allowed', async () => {
    // Set before opening, because the scanner looks at the permission as it starts.
    scannerCamera().permission = 'undetermined';
    const { result } = openScanner('/scan_imei');
    expect(await screen.findByTestId('scanner-message')).toHaveTextContent(
      scannerTexts.explanation,
    );
    // The explanation alone must not trigger the system prompt; the count rises to 1 only after
    // the press below.
    expect(scannerCamera().prompts).toBe(0);
    expect(scannerCamera().mounted).toBe(false);
    fireEvent.press(screen.getByTestId('scanner-allow'));
    await scanning();
    expect(scannerCamera().prompts).toBe(1);
    act(() => scannerCamera().emit({ type: 'code128', data: imei1 }));
    await settle();
    await expect(result).resolves.toBe(imei1);
  });

  it.each([
    ['refused at the prompt', 'undetermined', 1],
    ['refused before, no prompt any more', 'blocked', 0],
  ] as const)('%s: says how to allow it and returns to typing', async (_, answer, prompts) => {
    scannerCamera().permission = answer;
    // Decides the answer to a prompt, so it matters for the undetermined row; the blocked row
    // expects no prompt at all.
    scannerCamera().grantOnRequest = false;
    // Replaced so that the press is only recorded and no real settings call is made.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { app, result } = openScanner('/scan_imei');
    if (answer === 'undetermined') fireEvent.press(await screen.findByTestId('scanner-allow'));
    const message = await screen.findByTestId('scanner-message');
    // The panel joins two texts in one message, so each is matched as a part of it.
    expect(message).toHaveTextContent(scannerTexts.refused, { exact: false });
    expect(message).toHaveTextContent(howToAllow as string, { exact: false });
    expect(howToAllow).toContain(Platform.OS === 'android' ? 'Додатки' : 'Параметри');
    expect(scannerCamera().prompts).toBe(prompts);
    expect(scannerCamera().mounted).toBe(false);

    fireEvent.press(screen.getByTestId('scanner-open-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('scanner-type-instead'));
    expect(app.routeStack()).toEqual(['/enter_imei']);
    await expect(result).resolves.toBeUndefined();
    openSettings.mockRestore();
  });

  it('a camera that fails to start says so and leaves typing', async () => {
    // The permission is left as reset set it, so the failure comes from the mount and not from a
    // refusal.
    scannerCamera().failMount = true;
    const { result } = openScanner('/scan_imei');
    expect(await screen.findByTestId('scanner-message')).toHaveTextContent(
      scannerTexts.unavailable,
    );
    fireEvent.press(screen.getByTestId('scanner-type-instead'));
    await expect(result).resolves.toBeUndefined();
  });
});

it('the torch follows its toggle', async () => {
  openScanner('/scan_imei');
  await scanning();
  const torch = await screen.findByTestId('scanner-torch');
  expect(scannerCamera().props.enableTorch).toBe(false);
  // The label names what a press will do, not the present state: "on" while the torch is dark and
  // "off" while it is lit.
  expect(torch).toHaveProp('accessibilityLabel', scannerTexts.torchOn);
  fireEvent.press(torch);
  expect(scannerCamera().props.enableTorch).toBe(true);
  expect(screen.getByTestId('scanner-torch')).toHaveProp(
    'accessibilityLabel',
    scannerTexts.torchOff,
  );
  fireEvent.press(screen.getByTestId('scanner-torch'));
  expect(scannerCamera().props.enableTorch).toBe(false);
});
