/*
 * Runs the camera route inside the rendered app against a fake camera module and checks what the
 * user sees and what the route returns to its opener. Most tests follow one path: openCamera
 * pushes the route, ready waits out the start-up, then capture or tap acts on the screen. The fake
 * is steered and read through the shared cameraControl(), which is reset before each test.
 * Start-up settings such as permission and start have to be in place before openCamera, because
 * opening the route begins the initialisation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { Dimensions, Platform, View } from 'react-native';

import { setStartupCamera } from '../../../platform/cameraDescription';
import { cameraControl, imageUri, sampleJpegPath } from '../../../test-support/photoPlatform';
import { renderApp, type RenderedApp } from '../../../test-support/renderApp';
import { howToAllowPhotos } from './CameraFailureCover';
import { focusRingHideMs } from './CameraWidget';

// Jest hoists this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock('expo-camera', () =>
  jest.requireActual('../../../test-support/photoPlatform').fakeCameraModule(),
);

const backCamera = { id: 'back', facing: 'back', label: 'Back camera' } as const;

/** The camera pushed for its result from a screen below it, as the photo steps do. */
function openCamera(): { app: RenderedApp; result: Promise<string | undefined> } {
  const app = renderApp({
    initialRoute: '/find_client',
    routes: { '/find_client': () => <View testID="opener" /> },
  });
  // The placeholder satisfies the type checker, which cannot tell that act runs its callback at
  // once; the promise returned below is the route's own.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = app.navigation.pushForResult<string>('/camera_widget');
  });
  return { app, result };
}

/**
 * The progress goes once the controller has settled. A failed start settles too, so this wait
 * alone does not prove that the camera works.
 */
async function ready(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('camera-progress')).not.toBeOnTheScreen());
}

/**
 * Returns the address of the photo on display, so a test can compare it with the route's result.
 * It needs the shutter on screen: getByTestId throws while a photo is held.
 */
async function capture(): Promise<string> {
  fireEvent.press(screen.getByTestId('camera-shutter'));
  return imageUri(await screen.findByTestId('camera-photo'));
}

/**
 * The press handler reads just these two coordinates, relative to the tap area's top left.
 */
function tap(x: number, y: number): void {
  fireEvent.press(screen.getByTestId('camera-tap-area'), {
    nativeEvent: { locationX: x, locationY: y },
  });
}

/**
 * Sizes are functions so that the window is read while a test runs. A width of 750 would give a
 * picture height of 750 × 4032 / 3024 = 1000.
 */
const screenWidth = () => Dimensions.get('window').width;
// The fake camera's largest size, 4032x3024: the picture is W × 4/3 high.
const pictureHeight = () => screenWidth() * (4032 / 3024);

beforeEach(() => {
  // The control object outlives a test, so its captures, focus log and failure settings would
  // otherwise leak into the next one.
  cameraControl().reset();
  setStartupCamera(backCamera);
});

// The ring tests switch to fake timers; restoring here works even when such a test fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('shows the progress until the camera is ready, then the shutter and the way back, at the largest size', async () => {
    openCamera();
    expect(screen.getByTestId('camera-progress')).toBeOnTheScreen();
    await ready();
    expect(screen.getByTestId('camera-shutter')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-save')).toBeNull();
    expect(screen.queryByTestId('camera-clear')).toBeNull();
    expect(screen.getByTestId('camera-back')).toBeOnTheScreen();
    expect(cameraControl().props.pictureSize).toBe('4032x3024');
    expect(cameraControl().props.facing).toBe('back');
  });

  it('before it is ready, ignores taps and the shutter', async () => {
    cameraControl().start = 'never';
    openCamera();
    // A short real delay lets the asynchronous start-up get as far as it can, so the presses below
    // meet a camera that is still waiting.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    tap(50, 50);
    fireEvent.press(screen.getByTestId('camera-shutter'));
    // Lets pending promise callbacks run first; a focus or capture started by mistake would then
    // show in the counters.
    await act(async () => Promise.resolve());
    expect(screen.queryByTestId('camera-focus-ring')).toBeNull();
    expect(cameraControl().autofocus).toEqual([]);
    expect(cameraControl().captures).toBe(0);
  });

  // Each arrangement is a function because it must run after beforeEach; done while the table is
  // built, it would be undone by the reset.
  it.each([
    ['no camera', () => setStartupCamera(null), 'Камера недоступна на цьому пристрої'],
    [
      'no permission',
      () => {
        cameraControl().permission = false;
      },
      'Немає доступу до камери, тому фото зробити неможливо.',
    ],
    [
      'a preview that fails to start',
      () => {
        cameraControl().start = 'error';
      },
      'Не вдалося увімкнути камеру',
    ],
  ])('with %s says so, and back returns no photo', async (_, arrange, text) => {
    arrange();
    const { app, result } = openCamera();
    expect(await screen.findByTestId('camera-failure')).toHaveTextContent(text, { exact: false });
    // The shutter is still drawn over a failed camera, so the press itself has to be ignored.
    fireEvent.press(screen.getByTestId('camera-shutter'));
    expect(cameraControl().captures).toBe(0);
    app.pressBack();
    // Leaving without a photo resolves to an empty string, not to undefined, which is what
    // openCamera's placeholder holds.
    await expect(result).resolves.toBe('');
    expect(app.routeStack()).toEqual(['/find_client']);
  });

  it('without permission says where to allow the camera, and its own back button leaves', async () => {
    cameraControl().permission = false;
    const { app, result } = openCamera();
    const message = await screen.findByTestId('camera-failure');
    expect(message).toHaveTextContent(howToAllowPhotos as string, { exact: false });
    // The instructions name different settings on each platform, so the expected word follows the
    // platform the test runs as.
    expect(howToAllowPhotos).toContain(Platform.OS === 'android' ? 'Додатки' : 'Параметри');
    fireEvent.press(screen.getByTestId('camera-back'));
    await expect(result).resolves.toBe('');
    expect(app.routeStack()).toEqual(['/find_client']);
  });
});

describe('capture, clear, save and back', () => {
  it('back before a capture closes the camera with ""', async () => {
    const { app, result } = openCamera();
    await ready();
    app.pressBack();
    await expect(result).resolves.toBe('');
    expect(app.routeStack()).toEqual(['/find_client']);
  });

  it('a capture shows the photo file with clear and save only; save returns its path', async () => {
    const { app, result } = openCamera();
    await ready();
    const path = await capture();
    expect(path).toMatch(/^file:\/\/.*\.jpg$/);
    expect(readFileSync(path.replace('file://', ''))).toEqual(readFileSync(sampleJpegPath));
    expect(screen.queryByTestId('camera-shutter')).toBeNull();
    expect(screen.getByTestId('camera-clear')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-back')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-save'));
    await expect(result).resolves.toBe(path);
    expect(app.routeStack()).toEqual(['/find_client']);
  });

  it('back after a capture returns the photo as save would', async () => {
    const { app, result } = openCamera();
    await ready();
    const path = await capture();
    // Once a photo is held, the system back must not lose it: the route closes with the path, not
    // with "".
    app.pressBack();
    await expect(result).resolves.toBe(path);
    expect(app.routeStack()).toEqual(['/find_client']);
  });

  it('clear shows the preview and the shutter again, and a retake replaces the photo', async () => {
    const { result } = openCamera();
    await ready();
    const first = await capture();
    fireEvent.press(screen.getByTestId('camera-clear'));
    // Checked without waiting: clear takes effect within the press.
    expect(screen.queryByTestId('camera-photo')).toBeNull();
    expect(screen.queryByTestId('camera-save')).toBeNull();
    expect(screen.getByTestId('camera-live-preview')).toBeOnTheScreen();
    const second = await capture();
    // The retake must have its own path, otherwise the last assertion could not tell the new photo
    // from the old one.
    expect(second).not.toBe(first);
    fireEvent.press(screen.getByTestId('camera-save'));
    await expect(result).resolves.toBe(second);
  });

  it('a capture failure shows its text; "ЗАКРИТИ" closes only the dialog and the shutter works again', async () => {
    const { app } = openCamera();
    await ready();
    // Set after the start-up so that just the next capture fails; the text given here reappears in
    // brackets in the dialog.
    cameraControl().failNextCapture = 'Camera is busy';
    fireEvent.press(screen.getByTestId('camera-shutter'));
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'Не вдалося зробити фото (Camera is busy). Спробуйте ще раз',
    );
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(app.routeStack()).toEqual(['/find_client', '/camera_widget']);
    expect(screen.queryByTestId('camera-photo')).toBeNull();
    // This call is the assertion: it fails if no photo appears after the dialog has closed.
    await capture();
  });

  it('a second press of the shutter while a capture runs starts no second capture', async () => {
    openCamera();
    await ready();
    // Keeps the first capture pending, so the second press surely falls inside it. Without this
    // the first might finish before the second press.
    cameraControl().holdCaptures = true;
    fireEvent.press(screen.getByTestId('camera-shutter'));
    fireEvent.press(screen.getByTestId('camera-shutter'));
    act(() => cameraControl().releaseCapture());
    await screen.findByTestId('camera-photo');
    expect(cameraControl().captures).toBe(1);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('leaving the camera stops its preview', async () => {
    const { app } = openCamera();
    await ready();
    app.pressBack();
    await waitFor(() => expect(screen.queryByTestId('camera-live-preview')).not.toBeOnTheScreen());
  });
});

describe('tap to focus', () => {
  it('draws the ring centred on the tap and asks for a fresh focus pass on each tap', async () => {
    openCamera();
    await ready();
    tap(100, 150);
    // The ring is 40 wide, so its corner lies 20 left of and above the tap: 100 - 20 = 80 and 150
    // - 20 = 130.
    expect(screen.getByTestId('camera-focus-ring')).toHaveStyle({ left: 80, top: 130 });
    await waitFor(() => expect(cameraControl().autofocus).toEqual(['on']));
    tap(120, 160);
    expect(screen.getByTestId('camera-focus-ring')).toHaveStyle({ left: 100, top: 140 });
    // The "off" between the two "on" values is the change that makes the second tap a new request.
    await waitFor(() => expect(cameraControl().autofocus).toEqual(['on', 'off', 'on']));
  });

  // The second tap lies 10 below the computed picture height. At a width of 750 its focus y is
  // 1010 / 1000 = 1.01, outside the unit square, so no focus is requested although the ring still
  // appears.
  it.each([
    ['inside the picture', () => [screenWidth() / 2, pictureHeight() / 2], ['on']],
    ['below the picture', () => [screenWidth() / 2, pictureHeight() + 10], []],
  ])('hides the ring 2 seconds after a tap %s', async (_, where, focus) => {
    openCamera();
    await ready();
    // Switched after ready, so the start-up runs on real time, but before the tap, so the ring's
    // hide timer is set on the fake clock.
    jest.useFakeTimers();
    const [x, y] = where();
    tap(x, y);
    await act(async () => Promise.resolve());
    expect(cameraControl().autofocus).toEqual(focus);
    expect(screen.getByTestId('camera-focus-ring')).toBeOnTheScreen();
    // One millisecond short keeps the ring and the last one removes it, which pins the delay to
    // exactly focusRingHideMs.
    act(() => jest.advanceTimersByTime(focusRingHideMs - 1));
    expect(screen.getByTestId('camera-focus-ring')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('camera-focus-ring')).toBeNull();
  });
});
