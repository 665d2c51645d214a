/*
 * Walks the photo steps in the rendered app, with the Expo camera, file system and image picker
 * replaced by fakes that work on real files. The photo count is seeded in AsyncStorage before
 * rendering; a step then takes a photo by the platform's own route, and confirming copies it,
 * stores its path under the step's key and opens the next step. Tests follow the route stack, read
 * the keys back and compare file bytes. Storage and the fakes are reset before each test, and the
 * last two groups cover one capture route each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync, rmSync } from 'node:fs';
import { View } from 'react-native';

import {
  describeWithCamera,
  describeWithPicker,
  resetPhotoPlatform,
  usesInAppCamera,
  documentUri,
  imageUri,
  pickerControl,
  sampleJpegPath,
} from '../../../../test-support/photoPlatform';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import type { RouteName } from '../../../core/navigation/routes';
import { photoFailureMessage, photoKeepFailureMessage } from './heldPhoto';
import { backInstruction, frontInstruction, imeiInstruction } from './PhotoStepScreen';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding and has
// to load the fakes itself.
jest.mock('expo-camera', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeCameraModule(),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeFileSystemModule(),
);
jest.mock('expo-image-picker', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeImagePickerModule(),
);

// Android (and the web) take photos with the in-app camera, iOS with the platform's picker.
const inAppCamera = usesInAppCamera();

const probe = (id: string) =>
  function Probe() {
    return <View testID={id} />;
  };

/**
 * A null quantity leaves the count key unset, which is a different case from an unexpected number.
 * Another initial route opens a later step directly, with no earlier steps beneath it.
 */
async function start(
  quantity: string | null,
  initialRoute: RouteName = '/front_photo_of_device',
): Promise<RenderedApp> {
  // Has to be stored before rendering, since the step reads the count as it opens.
  if (quantity !== null) await AsyncStorage.setItem('quantity_photos', quantity);
  const app = renderApp({
    initialRoute,
    routes: { '/find_client': probe('find-client'), '/checking_device_photos': probe('review') },
  });
  await waitFor(() => expect(screen.getByTestId('photo-number-text')).toBeOnTheScreen());
  return app;
}

const number = () => screen.getByTestId('photo-number-text');
const heldPhoto = () => imageUri(screen.getByTestId('preview-device-photo'));

/** Takes a photo the way the platform does; answers the file the camera or picker wrote. */
async function takePhoto(): Promise<string> {
  fireEvent.press(screen.getByTestId('take-photo-button'));
  // The in-app camera is a screen of its own: wait until it is ready, press the shutter, then save
  // to hand the photo back. With the picker, the first press is all it takes. Both routes end at
  // the step's preview.
  if (inAppCamera) {
    await waitFor(() => expect(screen.queryByTestId('camera-progress')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('camera-shutter'));
    await screen.findByTestId('camera-photo');
    fireEvent.press(screen.getByTestId('camera-save'));
  }
  await screen.findByTestId('preview-device-photo');
  return heldPhoto();
}

/**
 * Waits for the top route to change. Callers read the step's key straight afterwards, so they
 * depend on the photo being stored before the next step opens.
 */
async function confirm(app: RenderedApp, next: RouteName): Promise<void> {
  fireEvent.press(screen.getByTestId('confirm-button'));
  await waitFor(() => expect(app.routeStack().at(-1)).toBe(next));
}

const stored = (key: string) => AsyncStorage.getItem(key);
/**
 * readFileSync takes a string as a plain path, so the file scheme is stripped first.
 */
const bytesAt = (uri: string) => readFileSync(uri.replace(/^file:\/\//, ''));

// AsyncStorage keeps its contents between tests, so a count or photo path left by one would change
// how the next one starts.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPhotoPlatform();
});

describe('the sequence', () => {
  it('takes three photos in order and opens the review, each kept in document storage', async () => {
    const app = await start('3');
    // Each row holds the number shown, the instruction, the storage key and the route that
    // confirming opens.
    const steps: [string, string, string, RouteName][] = [
      ['1 / 3', frontInstruction, 'image_front', '/back_photo_of_device'],
      ['2 / 3', backInstruction, 'image_back', '/imei_photo_of_device'],
      ['3 / 3', imeiInstruction, 'image_imei', '/checking_device_photos'],
    ];
    for (const [shown, instruction, key, next] of steps) {
      // The next step has just been pushed and may not show its number yet, hence the wait.
      await waitFor(() => expect(number()).toHaveTextContent(shown));
      // Exactly as printed, the IMEI step's trailing space included.
      expect(screen.getByTestId('warning-text').props.children).toBe(instruction);
      await takePhoto();
      await confirm(app, next);
      const path = await stored(key);
      // The key must point into document storage and not at the file the camera wrote; the byte
      // comparison then shows that the copy is complete. A null path already fails here, so the
      // empty fallback on the next line only satisfies the type.
      expect(path?.startsWith(`${documentUri}/device_photos/`)).toBe(true);
      expect(bytesAt(path ?? '')).toEqual(readFileSync(sampleJpegPath));
    }
    // Steps are pushed on top of each other, so back can return through them one at a time.
    expect(app.routeStack()).toEqual([
      '/front_photo_of_device',
      '/back_photo_of_device',
      '/imei_photo_of_device',
      '/checking_device_photos',
    ]);
  });

  it('goes through the inner display for six photos, steps 4 to 6 with the first instruction', async () => {
    // Starts at step 3, where the sequence branches on the count: "6" goes on to the inner
    // display, while "3" opens the review.
    const app = await start('6', '/imei_photo_of_device');
    await takePhoto();
    await confirm(app, '/inner_image_front');
    const inner: [string, string, RouteName][] = [
      ['4 / 6', 'inner_image_front', '/inner_image_screen_on'],
      ['5 / 6', 'inner_image_screen_on', '/inner_image_imei'],
      ['6 / 6', 'inner_image_imei', '/checking_device_photos'],
    ];
    for (const [shown, key, next] of inner) {
      await waitFor(() => expect(number()).toHaveTextContent(shown));
      expect(screen.getByTestId('warning-text')).toHaveTextContent(frontInstruction);
      await takePhoto();
      await confirm(app, next);
      expect(await stored(key)).toMatch(/device_photos/);
    }
  });

  // No next route exists for these counts, so confirming keeps the photo and does not navigate.
  // With "7" the step still prints "3 / 7"; with no count nothing follows the slash.
  it.each([
    ['neither "3" nor "6"', '7', '3 / 7'],
    ['missing', null, '3 /'],
  ])(
    'with a photo count %s the IMEI step stores its photo and stays',
    async (_, quantity, shown) => {
      const app = await start(quantity, '/imei_photo_of_device');
      expect(number()).toHaveTextContent(shown);
      await takePhoto();
      fireEvent.press(screen.getByTestId('confirm-button'));
      // Polls storage first, so the stack is compared after the confirmation has done its storing
      // and not while it is still under way.
      await waitFor(async () => expect(await stored('image_imei')).toMatch(/device_photos/));
      expect(app.routeStack()).toEqual(['/imei_photo_of_device']);
    },
  );
});

describe('one step', () => {
  it('disables "ЗБЕРЕГТИ" until a photo is held; "ВІДМІНИТИ" empties it and leaves the key', async () => {
    // An earlier path is planted to show that neither opening the step nor cancelling touches the
    // stored key.
    await AsyncStorage.setItem('image_back', 'file:///earlier/back.jpg');
    const app = await start('3', '/back_photo_of_device');
    // A step opens without a photo even when its key holds one.
    expect(screen.getByTestId('take-photo-button')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
    // Pressing the disabled button must have no effect; a confirmation here would show up in the
    // key or the route stack checked at the end.
    fireEvent.press(screen.getByTestId('confirm-button'));
    await takePhoto();
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
    fireEvent.press(screen.getByTestId('cancel-button'));
    expect(screen.queryByTestId('preview-device-photo')).toBeNull();
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
    expect(await stored('image_back')).toBe('file:///earlier/back.jpg');
    expect(app.routeStack()).toEqual(['/back_photo_of_device']);
  });

  it('keeps the photo when the cache it was taken into is purged', async () => {
    const app = await start('3');
    const taken = await takePhoto();
    await confirm(app, '/back_photo_of_device');
    // The system may purge a cache directory at any time, so the stored path has to stay readable
    // once the captured file is gone.
    rmSync(taken.replace(/^file:\/\//, ''));
    const kept = (await stored('image_front')) ?? '';
    expect(kept).not.toBe(taken);
    expect(bytesAt(kept)).toEqual(readFileSync(sampleJpegPath));
  });

  it('a photo that can no longer be copied shows why and stays on the step', async () => {
    const app = await start('3');
    const taken = await takePhoto();
    // Removed before confirming, because the copy is made at that moment and not when the photo is
    // taken.
    rmSync(taken.replace(/^file:\/\//, ''));
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      photoKeepFailureMessage,
    );
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    expect(app.routeStack()).toEqual(['/front_photo_of_device']);
    expect(await stored('image_front')).toBeNull();
    // The step still holds its photo after the failure, so confirming can be tried again without a
    // new capture.
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
  });

  it('back from step 2 shows step 1 as left; confirming again rewrites the key and opens an empty step 2', async () => {
    const app = await start('3');
    await takePhoto();
    await confirm(app, '/back_photo_of_device');
    const first = await stored('image_front');
    // This second-step photo is never confirmed. Going back drops it with its screen, which is why
    // step 2 is empty when it opens again.
    await takePhoto();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/front_photo_of_device']));
    // After confirming, step 1 shows the kept copy and no longer the captured file, so its preview
    // does not depend on the cache.
    expect(heldPhoto()).toBe(first);
    // Emptying the step brings back the take button, which takePhoto needs to press.
    fireEvent.press(screen.getByTestId('cancel-button'));
    await takePhoto();
    await confirm(app, '/back_photo_of_device');
    const second = await stored('image_front');
    // A retake is stored under a new path instead of overwriting the first copy.
    expect(second).not.toBe(first);
    expect(screen.getByTestId('take-photo-button')).toBeOnTheScreen();
    expect(app.routeStack()).toEqual(['/front_photo_of_device', '/back_photo_of_device']);
  });
});

describe('back on the first step', () => {
  it('the header back opens the customer search in its place', async () => {
    const app = await start('3');
    fireEvent.press(screen.getByTestId('back-button'));
    // The search takes the place of the photo step, so the stack has one entry and back cannot
    // return to the step.
    await waitFor(() => expect(app.routeStack()).toEqual(['/find_client']));
  });

  it('the system back asks before leaving: "Ні" stays, "Так" leaves', async () => {
    const app = await start('3');
    app.pressBack();
    expect(await screen.findByTestId('warning-dialog-message')).toHaveTextContent(
      'Ви впевнені, що хочете вийти з додатку VelmoraX?',
    );
    fireEvent.press(screen.getByTestId('warning-dialog-no'));
    // Lets pending promise callbacks run first, so that an exit triggered by "Ні" would be counted
    // before the check that there was none.
    await act(async () => Promise.resolve());
    expect(app.exitApp).not.toHaveBeenCalled();
    app.pressBack();
    fireEvent.press(await screen.findByTestId('warning-dialog-yes'));
    await waitFor(() => expect(app.exitApp).toHaveBeenCalledTimes(1));
  });

  // Step 4 is the only route here, so the system back has nothing to return to and leaves the app
  // at once. On step 1 the same press opens the question instead.
  it('steps 2 to 6 go back without asking', async () => {
    const app = await start('6', '/inner_image_front');
    app.pressBack();
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});

describeWithCamera('with the in-app camera', () => {
  // Stops at the captured photo, before save, and answers its address so a test can compare it
  // with what the step receives.
  async function captureWithoutSaving(): Promise<string> {
    fireEvent.press(screen.getByTestId('take-photo-button'));
    await waitFor(() => expect(screen.queryByTestId('camera-progress')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('camera-shutter'));
    return imageUri(await screen.findByTestId('camera-photo'));
  }

  it('back on the camera after a capture gives the step that photo, as save would', async () => {
    const app = await start('3');
    const photo = await captureWithoutSaving();
    app.pressBack();
    await waitFor(() => expect(heldPhoto()).toBe(photo));
    expect(app.routeStack()).toEqual(['/front_photo_of_device']);
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
  });

  it('back on the camera before a capture leaves the step without a photo and without a dialog', async () => {
    const app = await start('3');
    fireEvent.press(screen.getByTestId('take-photo-button'));
    // The camera must be on top before back is pressed; otherwise the press would reach the first
    // step and open its question about leaving.
    await waitFor(() => expect(app.routeStack()).toContain('/camera_widget'));
    app.pressBack();
    await waitFor(() => expect(app.routeStack()).toEqual(['/front_photo_of_device']));
    expect(screen.getByTestId('take-photo-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
  });
});

describeWithPicker('with the platform camera picker', () => {
  it('opens the rear camera at full quality and never the in-app camera', async () => {
    const app = await start('3');
    await takePhoto();
    // Exactly one launch is expected, with these options. The picker is not a route of the app, so
    // the stack stays at the single step.
    expect(pickerControl().launches).toEqual([
      { mediaTypes: ['images'], cameraType: 'back', quality: 1, allowsEditing: false },
    ]);
    expect(app.routeStack()).toEqual(['/front_photo_of_device']);
  });

  it('a cancel leaves the step without a photo and shows no dialog', async () => {
    await start('3');
    // Scripts the fake picker's next answer, so it has to be set before the press that launches
    // it.
    pickerControl().next = 'cancel';
    fireEvent.press(screen.getByTestId('take-photo-button'));
    // Gives the cancelled result time to be handled; the absence checks below would otherwise pass
    // too early.
    await act(async () => Promise.resolve());
    expect(screen.getByTestId('take-photo-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
  });

  // A failure, unlike a cancel, is reported to the partner. Closing the dialog leaves the take
  // button in place, so another attempt can follow.
  it('a picker failure shows the fixed text; its button closes it and the step is as it was', async () => {
    const app = await start('3');
    pickerControl().next = 'fail';
    fireEvent.press(screen.getByTestId('take-photo-button'));
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      photoFailureMessage,
    );
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByTestId('take-photo-button')).toBeOnTheScreen();
    expect(app.routeStack()).toEqual(['/front_photo_of_device']);
  });
});
