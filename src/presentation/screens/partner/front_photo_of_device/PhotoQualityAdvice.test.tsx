/*
 * Runs the photo steps and the edit screen in the rendered app and checks which advice appears
 * under a photo, and that advice never blocks saving. Fixture JPEGs are written once at load; each
 * test hands one to the faked camera or picker, takes it through the UI, and waits for the measure
 * to end before reading the result. The real quality check runs behind a spy, which one test
 * replaces with a check that never finishes. Storage, the faked platform and the spy are shared,
 * so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as photoCheck from '../../../../domain/photoQuality/checkPhotoAt';
import { fixturePhoto, type Spoil } from '../../../../domain/photoQuality/testing/photoFixtures';
import {
  resetPhotoPlatform,
  setCapturedPhoto,
  usesInAppCamera,
} from '../../../../test-support/photoPlatform';
import { writeJpeg } from '../../../../test-support/photoShrinking';
import { storeKeptPhotos } from '../../../../test-support/registration';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { photoAdviceTexts } from '../../../core/widgets/photo_quality/PhotoQualityAdviceWidget';

// Jest hoists these mocks above the imports, so each factory loads its fake through requireActual
// instead of using an imported name, which would not be initialised yet.
jest.mock('expo-camera', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeCameraModule(),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeFileSystemModule(),
);
jest.mock('expo-image-picker', () =>
  jest.requireActual('../../../../test-support/photoPlatform').fakeImagePickerModule(),
);
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../../../test-support/photoShrinking').fakeImageManipulatorModule(),
);

/** A camera photo of a lit phone screen, twice the measuring width, as a JPEG file. */
function photoFile(name: string, spoil: Spoil): string {
  // The spread comes last, so a spoil can override any of the defaults; an empty one leaves the
  // sharp base picture.
  return writeJpeg(
    fixturePhoto({ scene: 'phoneScreen', seed: 4, width: 512, height: 640, ...spoil }),
    `advice-${name}`,
  );
}

const photos = {
  sharp: photoFile('sharp', {}),
  blurred: photoFile('blurred', { blurRadius: 8 }),
  dark: photoFile('dark', { stops: -3 }),
  overexposed: photoFile('overexposed', { stops: 2 }),
};

/**
 * Taken before the spy is installed: afterwards the module's export is the spy itself, and
 * restoring that as the implementation would make it call itself.
 */
const realCheck = photoCheck.checkPhotoAt;
const measured = jest.spyOn(photoCheck, 'checkPhotoAt');

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPhotoPlatform();
  // mockClear forgets the recorded calls but keeps a replaced implementation, so the next line
  // must put the real check back after the test that stalls it.
  measured.mockClear();
  measured.mockImplementation(realCheck);
});

/** Takes a photo the platform's way (in-app camera, or the picker on iOS) from `opener`. */
async function takePhoto(opener: () => void): Promise<void> {
  opener();
  // With the picker, the opener alone yields the photo; the in-app camera still needs the shutter
  // and then its own save, and the shutter is pressed only once the progress indicator is gone.
  if (usesInAppCamera()) {
    await waitFor(() => expect(screen.queryByTestId('camera-progress')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('camera-shutter'));
    await screen.findByTestId('camera-photo');
    fireEvent.press(screen.getByTestId('camera-save'));
  }
}

/** Waits for the photo's measure to end, so that "no advice" is an answer and not a wait. */
const measureDone = () => screen.findByTestId('photo-quality-checked');

async function firstStep(): Promise<RenderedApp> {
  await AsyncStorage.setItem('quantity_photos', '3');
  const app = renderApp({ initialRoute: '/front_photo_of_device' });
  await screen.findByTestId('take-photo-button');
  return app;
}

const takeOnStep = () => takePhoto(() => fireEvent.press(screen.getByTestId('take-photo-button')));

describe('advice under a photo step', () => {
  it.each([
    ['a sharp, well-lit photo', photos.sharp, null],
    ['a defocused photo', photos.blurred, photoAdviceTexts.blurred],
    ['a dark photo', photos.dark, photoAdviceTexts.dark],
    ['an overexposed photo', photos.overexposed, photoAdviceTexts.overexposed],
  ])('%s', async (_name, file, advice) => {
    await firstStep();
    setCapturedPhoto(file);
    await takeOnStep();
    await screen.findByTestId('preview-device-photo');
    await measureDone();
    // Absence is proved with queryByTestId, which returns null where getByTestId would throw.
    if (advice === null) {
      expect(screen.queryByTestId('photo-quality-advice')).not.toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('photo-quality-advice')).toHaveTextContent(advice);
    }
    // The step's own instruction stays as it was.
    expect(screen.getAllByTestId('warning-text')).toHaveLength(1);
  });

  it('is only advice: "ЗБЕРЕГТИ" stores a blurred photo and goes on', async () => {
    const app = await firstStep();
    setCapturedPhoto(photos.blurred);
    await takeOnStep();
    await screen.findByTestId('photo-quality-advice');
    fireEvent.press(screen.getByTestId('confirm-button'));
    // The first step's next route does not depend on the photo count, so reaching the back photo
    // shows that saving succeeded.
    await waitFor(() => expect(app.routeStack().at(-1)).toBe('/back_photo_of_device'));
    expect(await AsyncStorage.getItem('image_front')).toMatch(/device_photos/);
  });

  it('"ЗБЕРЕГТИ" does not wait for a measure that has not ended', async () => {
    const app = await firstStep();
    // This promise never settles, so a save that awaited the measure would hang here and the route
    // check would time out.
    measured.mockImplementation(() => new Promise(() => undefined));
    await takeOnStep();
    // Makes sure the measure has begun before saving; otherwise the test could pass without one
    // pending.
    await waitFor(() => expect(measured).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('confirm-button'));
    await waitFor(() => expect(app.routeStack().at(-1)).toBe('/back_photo_of_device'));
  });

  it('goes with the photo: "ВІДМІНИТИ" and a sharp retake leave none', async () => {
    await firstStep();
    setCapturedPhoto(photos.blurred);
    await takeOnStep();
    await screen.findByTestId('photo-quality-advice');
    fireEvent.press(screen.getByTestId('cancel-button'));
    // No waiting is needed: cancelling empties the photo path, and the advice is rendered only
    // beside a photo.
    expect(screen.queryByTestId('photo-quality-advice')).not.toBeOnTheScreen();
    setCapturedPhoto(photos.sharp);
    await takeOnStep();
    await measureDone();
    expect(screen.queryByTestId('photo-quality-advice')).not.toBeOnTheScreen();
  });
});

describe('advice on the edit screen', () => {
  it('shows under a blurred retake, and none under a sharp one', async () => {
    await AsyncStorage.setItem('quantity_photos', '3');
    await storeKeptPhotos('3');
    await AsyncStorage.setItem('key_for_edited_photo', 'image_back');
    // The edit screen starts from the same path under both keys, so this copy must follow
    // storeKeptPhotos, which fills image_back.
    await AsyncStorage.setItem('photo', (await AsyncStorage.getItem('image_back')) ?? '');
    renderApp({ initialRoute: '/edit_device_photo' });
    const openDialogAndTake = async () => {
      fireEvent.press(screen.getByTestId('edit-photo-button'));
      fireEvent.press(await screen.findByTestId('edit-photo-dialog-take-photo'));
      // The dialog's button has already opened the camera or picker, so the opener has nothing
      // left to do.
      await takePhoto(() => undefined);
      await waitFor(() => expect(screen.queryByTestId('edit-photo-dialog')).not.toBeOnTheScreen());
    };
    setCapturedPhoto(photos.blurred);
    await openDialogAndTake();
    expect(await screen.findByTestId('photo-quality-advice')).toHaveTextContent(
      photoAdviceTexts.blurred,
    );
    setCapturedPhoto(photos.sharp);
    await openDialogAndTake();
    await measureDone();
    expect(screen.queryByTestId('photo-quality-advice')).not.toBeOnTheScreen();
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
  });
});
