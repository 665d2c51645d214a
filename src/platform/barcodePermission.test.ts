/*
 * Checks that the native and the browser camera permission modules give the same kinds of answer
 * from very different sources. The native cases script a mocked expo-camera, while the browser
 * cases swap the global navigator for a small fake holding only the parts a case needs. Both
 * groups cover reading the permission without a prompt, asking for it, and whether settings can be
 * opened.
 */
import { Linking } from 'react-native';

// The lint resolver maps both files to the web one; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import * as native from './barcodePermission';
// eslint-disable-next-line import/no-duplicates
import * as web from './barcodePermission.web';

// Jest hoists this call above the imports, so the native module receives these functions when it
// loads. They have no answers of their own; each case sets one.
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
  },
}));

/**
 * The mocks are created inside the factory, so they are fetched back from Jest here to be
 * scripted.
 */
const { Camera } = jest.requireMock('expo-camera') as {
  Camera: Record<'getCameraPermissionsAsync' | 'requestCameraPermissionsAsync', jest.Mock>;
};

// Under the web preset both imports resolve to the web module: the native cases need the native one.
const nativeResolved = native.cameraPermission !== web.cameraPermission;

// When both imports are the same module, the native cases are reported as skipped instead of
// failing against browser code.
(nativeResolved ? describe : describe.skip)('camera permission on Android and iOS', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    // Refused with "don't ask again", or refused once on iOS: only the settings can allow it.
    [{ granted: false, canAskAgain: false }, 'blocked'],
    [new Error('no camera module'), 'undetermined'],
  ])('%j reads as %s', async (answer, expected) => {
    // An Error row makes the query reject, which has to read as undetermined so that the prompt
    // can still follow. The answer persists on the mock until the next row replaces it.
    if (answer instanceof Error) Camera.getCameraPermissionsAsync.mockRejectedValue(answer);
    else Camera.getCameraPermissionsAsync.mockResolvedValue(answer);
    expect(await native.cameraPermission()).toBe(expected);
  });

  it('asks the system, and opens the app settings', async () => {
    Camera.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: true });
    expect(await native.requestCameraPermission()).toBe(true);
    // A prompt that fails counts as a refusal: the caller gets false, not an exception.
    Camera.requestCameraPermissionsAsync.mockRejectedValueOnce(new Error('busy'));
    expect(await native.requestCameraPermission()).toBe(false);
    // Stubbed so that no real settings page is requested, and restored below for later tests.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    expect(native.canOpenCameraSettings).toBe(true);
    await native.openCameraSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });
});

describe('camera permission in the browser', () => {
  // The whole descriptor is kept, not just the value, so a navigator defined by a getter is put
  // back as it was.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // A part left out becomes undefined on the fake, which is how a case expresses a browser lacking
  // that feature.
  function browser(parts: { query?: () => Promise<{ state: string }>; getUserMedia?: jest.Mock }) {
    // Being configurable lets a second browser() call in one test, and the restore afterwards,
    // redefine the property; otherwise defineProperty would throw.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        permissions: parts.query ? { query: parts.query } : undefined,
        mediaDevices: parts.getUserMedia ? { getUserMedia: parts.getUserMedia } : undefined,
      },
    });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // Hands out the track beside its stream so a test can check that the very track it supplied was
  // stopped.
  const stream = () => {
    const track = { stop: jest.fn() };
    return { track, stream: { getTracks: () => [track] } };
  };

  it.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    // A blocked site is never prompted again.
    ['denied', 'blocked'],
  ])('the site\'s "%s" reads as %s', async (state, expected) => {
    // getUserMedia must be present though it is not called: without it the module answers
    // unavailable before it queries the state.
    browser({ query: async () => ({ state }), getUserMedia: jest.fn() });
    expect(await web.cameraPermission()).toBe(expected);
  });

  it('asks when the permission cannot be queried (Firefox), and has no camera without media access', async () => {
    browser({
      query: () => Promise.reject(new TypeError("'camera' is not a valid permission name")),
      getUserMedia: jest.fn(),
    });
    expect(await web.cameraPermission()).toBe('undetermined');
    // Even a granted state gives unavailable here, because media access is checked before the
    // permission.
    browser({ query: async () => ({ state: 'granted' }) });
    expect(await web.cameraPermission()).toBe('unavailable');
  });

  it('prompts by opening the camera once, and closes it at once', async () => {
    const { track, stream: opened } = stream();
    const getUserMedia = jest.fn().mockResolvedValueOnce(opened);
    browser({ getUserMedia });
    expect(await web.requestCameraPermission()).toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
    // An unstopped track would keep the camera in use after the prompt, before the scanner opens
    // it.
    expect(track.stop).toHaveBeenCalledTimes(1);
    getUserMedia.mockRejectedValueOnce(
      Object.assign(new Error('denied'), { name: 'NotAllowedError' }),
    );
    expect(await web.requestCameraPermission()).toBe(false);
    expect(web.canOpenCameraSettings).toBe(false);
  });
});
