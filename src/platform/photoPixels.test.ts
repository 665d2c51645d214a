/*
 * Sends generated photos through the native reading path, with the image and file modules replaced
 * by the test support's fakes. Each is written as a JPEG, shrunk by `readPhotoPixels` and judged
 * by `checkPhoto`, so the shrinking and second JPEG encoding must leave the expected verdict
 * intact.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { checkPhoto } from '../domain/photoQuality/photoQuality';
import { fixturePhoto } from '../domain/photoQuality/testing/photoFixtures';
import { writeJpeg } from '../test-support/photoShrinking';
import { readPhotoPixels } from './photoPixels';

// Jest hoists `jest.mock` above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../test-support/photoShrinking').fakeImageManipulatorModule(),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../test-support/photoPlatform').fakeFileSystemModule(),
);

// The browser's canvas is measured in a real browser (the photo steps' browser test); jsdom has none.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('the small copy of a photo file', () => {
  // Exactly twice the measured width: 512 × 640 comes out as 256 × 320 with the proportions kept.
  const photo = { scene: 'text' as const, seed: 5, width: 512, height: 640 };

  it.each([
    ['sharp', {}, null],
    ['defocused', { blurRadius: 8 }, 'blurred'],
    ['dark', { stops: -3 }, 'dark'],
  ] as const)(
    '%s: read at 256 pixels across through a JPEG, the verdict of the photo',
    (name, spoil, fault) => {
      const path = writeJpeg(fixturePhoto({ ...photo, ...spoil }), `pixels-${name}`);
      return readPhotoPixels(`file://${path}`).then((pixels) => {
        expect([pixels.width, pixels.height]).toEqual([256, 320]);
        // Four bytes a pixel, RGBA: 327,680 in all.
        expect(pixels.data).toHaveLength(256 * 320 * 4);
        expect(checkPhoto(pixels)).toBe(fault);
      });
    },
  );

  it('fails for a file that is not a picture', async () => {
    // The process id keeps parallel test workers from writing the same file.
    const path = join(tmpdir(), `velmorax-${process.pid}-broken.jpg`);
    writeFileSync(path, 'not a jpeg');
    await expect(readPhotoPixels(`file://${path}`)).rejects.toThrow();
  });
});
