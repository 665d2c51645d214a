/*
 * Drives the edit screen through the rendered app, from a six-photo review to photo 5 and back,
 * and checks which photo is shown and which path is in AsyncStorage. editPhotoFive brings a test
 * to the edit screen, and retake then replaces the photo by whichever way of taking photos is in
 * use. Storage and the faked photo platform are shared by the tests, so both are reset before each
 * one. The recurring check is that a retake changes only what is shown, while the stored path
 * changes on confirm. Cancelling, failing and leaving the camera are covered in groups of their
 * own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  describeWithCamera,
  describeWithPicker,
  resetPhotoPlatform,
  usesInAppCamera,
  documentUri,
  imageUri,
  pickerControl,
} from '../../../../test-support/photoPlatform';
import { storeKeptPhotos } from '../../../../test-support/registration';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { photoFailureMessage } from '../front_photo_of_device/heldPhoto';

// Jest hoists these mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('expo-camera', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeCameraModule(),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeFileSystemModule(),
);
jest.mock('expo-image-picker', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeImagePickerModule(),
);

/**
 * Read once at load; retake uses it to choose between pressing the in-app camera's buttons and
 * letting the picker answer by itself.
 */
const inAppCamera = usesInAppCamera();

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPhotoPlatform();
});

/**
 * getByTestId throws when several elements match, so this helper works only while a single review
 * is mounted. After a confirm there are two, and the test has to take the last match instead.
 */
const shownOnReview = () => imageUri(screen.getByTestId('device-photo'));
const edited = () => imageUri(screen.getByTestId('edited-photo'));

/** The review of six photos, moved on to photo 5, then its edit screen. */
async function editPhotoFive(): Promise<{ app: RenderedApp; photos: string[] }> {
  // The count and the photos go into storage before the app is rendered, so the review finds them
  // when it opens.
  await AsyncStorage.setItem('quantity_photos', '6');
  const photos = await storeKeptPhotos('6');
  const app = renderApp({ initialRoute: '/checking_device_photos' });
  await waitFor(() => expect(shownOnReview()).toBe(photos[0]));
  // The review starts at photos[0]; four presses lead to index 4, which is photo 5.
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('next-photo-button'));
  fireEvent.press(screen.getByTestId('edit-photo-button'));
  await waitFor(() => expect(app.routeStack().at(-1)).toBe('/edit_device_photo'));
  // The route changes before the screen has read its photo from storage, so the path needs a wait
  // of its own. Without it a test could act on a still empty photo.
  await waitFor(() => expect(edited()).toBe(photos[4]));
  return { app, photos };
}

/** Opens the photo dialog and takes a photo there the platform's way; answers its file. */
async function retake(): Promise<string> {
  fireEvent.press(screen.getByTestId('edit-photo-button'));
  fireEvent.press(await screen.findByTestId('edit-photo-dialog-take-photo'));
  if (inAppCamera) {
    // The shutter is pressed only once the progress indicator has gone.
    await waitFor(() => expect(screen.queryByTestId('camera-progress')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('camera-shutter'));
    await screen.findByTestId('camera-photo');
    fireEvent.press(screen.getByTestId('camera-save'));
  }
  // In both ways of taking a photo the closing of the dialog marks the end. The screen updates the
  // path before it closes the dialog, so edited() already gives the new file here.
  await waitFor(() => expect(screen.queryByTestId('edit-photo-dialog')).not.toBeOnTheScreen());
  return edited();
}

describe('editing one photo', () => {
  it('a new photo 5 is saved under "inner_image_screen_on" and a fresh review shows it there', async () => {
    const { app, photos } = await editPhotoFive();
    const taken = await retake();
    expect(taken).not.toBe(photos[4]);
    // Replaced in memory only until "ЗБЕРЕГТИ".
    expect(await AsyncStorage.getItem('inner_image_screen_on')).toBe(photos[4]);
    fireEvent.press(screen.getByTestId('confirm-button'));
    // The list holds the same route twice because confirming replaces the edit screen with a new
    // review and leaves the old one below.
    await waitFor(() =>
      expect(app.routeStack()).toEqual(['/checking_device_photos', '/checking_device_photos']),
    );
    // getItem gives null for a missing key; the empty string then fails the folder check below as
    // an ordinary assertion.
    const kept = (await AsyncStorage.getItem('inner_image_screen_on')) ?? '';
    expect(kept.startsWith(`${documentUri}/device_photos/`)).toBe(true);
    expect(kept).not.toBe(photos[4]);
    // The fresh review opens at the first photo.
    await waitFor(() =>
      expect(screen.getAllByTestId('photo-number-text').at(-1)).toHaveTextContent('1 / 6'),
    );
    // Both reviews are mounted, so each query matches twice. The last match belongs to the one on
    // top, and pressing its button four times goes from photo 1 to photo 5.
    const nexts = screen.getAllByTestId('next-photo-button');
    for (let i = 0; i < 4; i++) fireEvent.press(nexts[nexts.length - 1]);
    const shown = screen.getAllByTestId('device-photo');
    expect(imageUri(shown[shown.length - 1])).toBe(kept);
  });

  it('back leaves the stored photo as it was', async () => {
    const { app, photos } = await editPhotoFive();
    await retake();
    app.pressBack();
    await waitFor(() => expect(app.routeStack()).toEqual(['/checking_device_photos']));
    expect(await AsyncStorage.getItem('inner_image_screen_on')).toBe(photos[4]);
  });
});

describeWithCamera('with the in-app camera', () => {
  it('leaving the camera without a photo empties the photo and disables "ЗБЕРЕГТИ"', async () => {
    const { app, photos } = await editPhotoFive();
    fireEvent.press(screen.getByTestId('edit-photo-button'));
    fireEvent.press(await screen.findByTestId('edit-photo-dialog-take-photo'));
    await waitFor(() => expect(app.routeStack().at(-1)).toBe('/camera_widget'));
    app.pressBack();
    await waitFor(() => expect(screen.queryByTestId('edit-photo-dialog')).not.toBeOnTheScreen());
    // The path is emptied, not put back to photos[4]. Only the screen's state is affected, as the
    // storage check below shows.
    expect(edited()).toBe('');
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
    expect(await AsyncStorage.getItem('inner_image_screen_on')).toBe(photos[4]);
  });
});

describeWithPicker('with the platform camera picker', () => {
  it('a cancel keeps the photo dialog open and the photo as it was', async () => {
    const { photos } = await editPhotoFive();
    pickerControl().next = 'cancel';
    fireEvent.press(screen.getByTestId('edit-photo-button'));
    fireEvent.press(await screen.findByTestId('edit-photo-dialog-take-photo'));
    // A cancel changes nothing on the screen that could be awaited, so the recorded launch is the
    // signal that the picker was reached.
    await waitFor(() => expect(pickerControl().launches.length).toBeGreaterThan(0));
    expect(screen.getByTestId('edit-photo-dialog')).toBeOnTheScreen();
    expect(edited()).toBe(photos[4]);
  });

  it('a capture failure closes the photo dialog, and "ЗАКРИТИ" leaves the screen as it was', async () => {
    const { app, photos } = await editPhotoFive();
    pickerControl().next = 'fail';
    fireEvent.press(screen.getByTestId('edit-photo-button'));
    fireEvent.press(await screen.findByTestId('edit-photo-dialog-take-photo'));
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      photoFailureMessage,
    );
    // No wait is needed here: the screen closes the photo dialog before it shows the error, so
    // once the message is found the dialog must be gone.
    expect(screen.queryByTestId('edit-photo-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('error-dialog-close'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.queryByTestId('overlay-host')).toBeNull();
    expect(edited()).toBe(photos[4]);
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
    expect(app.routeStack()).toEqual(['/checking_device_photos', '/edit_device_photo']);
    // The flow goes on as before: the dialog opens again and takes a photo.
    pickerControl().next = 'photo';
    expect(await retake()).not.toBe(photos[4]);
  });
});
