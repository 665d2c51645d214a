/*
 * Checks the photo store's contract on both platforms: a kept photo gets a new path or reference,
 * reads back as the same bytes, and stops reading once the kept photos are removed. The preset a
 * run uses decides which of the two suites executes; the other is skipped. Both share the sample
 * JPEG's base64 as the expected content and the cleanup after each test.
 */
import { readFileSync } from 'node:fs';
import { Platform } from 'react-native';

import {
  documentPhotos,
  documentUri,
  sampleJpegPath,
  writeCachePhoto,
} from '../test-support/photoPlatform';
// Each preset resolves these to its platform's module: the native file copies or the web references.
import { readFileAsBase64 } from './files';
import {
  isKeptPhoto,
  keepPhoto,
  keptPhotoExists,
  photoDisplayUri,
  removeKeptPhotos,
} from './photoStore';

// Jest hoists this call above the imports, so the factory loads the fake through `requireActual`
// instead of using an imported name.
jest.mock('expo-file-system', () =>
  jest.requireActual('../test-support/photoPlatform').fakeFileSystemModule(),
);

const onNative = Platform.OS === 'web' ? describe.skip : describe;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;
const sampleBase64 = readFileSync(sampleJpegPath).toString('base64');

// The returned promise makes Jest wait for the removal, so the next test starts with no copies and
// the count of two below holds.
afterEach(() => removeKeptPhotos());

onNative('kept photos on a device', () => {
  it('copies a photo into document storage; the copy reads as the photo did', async () => {
    const taken = writeCachePhoto();
    const kept = await keepPhoto(taken);
    expect(kept).not.toBe(taken);
    expect(kept.startsWith(`${documentUri}/device_photos/`)).toBe(true);
    expect(isKeptPhoto(kept)).toBe(true);
    expect(isKeptPhoto(taken)).toBe(false);
    expect(await readFileAsBase64(kept)).toBe(sampleBase64);
    expect(photoDisplayUri(kept)).toBe(kept);
  });

  it('keeps a kept photo as it is, and gives each other photo its own copy', async () => {
    const first = await keepPhoto(writeCachePhoto());
    // The path already has the folder's prefix, so it comes back before any copying: three
    // `keepPhoto` calls leave two files.
    expect(await keepPhoto(first)).toBe(first);
    const second = await keepPhoto(writeCachePhoto());
    expect(second).not.toBe(first);
    expect(documentPhotos()).toHaveLength(2);
  });

  it('removes every copy at once, and a removed copy no longer reads', async () => {
    const kept = await keepPhoto(writeCachePhoto());
    await removeKeptPhotos();
    expect(documentPhotos()).toEqual([]);
    await expect(readFileAsBase64(kept)).rejects.toThrow();
    // The folder is already gone here; a repeated removal must resolve, not fail on the missing
    // directory.
    await expect(removeKeptPhotos()).resolves.toBeUndefined();
  });

  it('tells a kept copy that is there from one removed, an empty path and a file never written', async () => {
    const kept = await keepPhoto(writeCachePhoto());
    expect(await keptPhotoExists(kept)).toBe(true);
    expect(await keptPhotoExists('')).toBe(false);
    expect(await keptPhotoExists(`${documentUri}/device_photos/never-written.jpg`)).toBe(false);
    await removeKeptPhotos();
    expect(await keptPhotoExists(kept)).toBe(false);
  });

  it('fails to keep a photo that is gone', async () => {
    // This path lacks the `device_photos` prefix, so it is not returned early as kept and the copy
    // itself has to fail.
    await expect(keepPhoto(`${documentUri}/../cache/never-written.jpg`)).rejects.toThrow();
  });
});

onWeb('kept photos in a browser', () => {
  const dataUrl = `data:image/jpeg;base64,${sampleBase64}`;

  it("keeps the web camera's data: URL behind a short reference that the upload reads", async () => {
    const kept = await keepPhoto(dataUrl);
    expect(kept).toMatch(/^velmorax-photo:[\w-]+$/);
    // With a UUID the reference is 15 + 36 = 51 characters, however large the photo is.
    expect(kept.length).toBeLessThan(64);
    expect(isKeptPhoto(kept)).toBe(true);
    expect(await keepPhoto(kept)).toBe(kept);
    expect(await readFileAsBase64(kept)).toBe(sampleBase64);
    // An image view needs an object URL made for it first.
    expect(photoDisplayUri(kept)).toBeNull();
    expect(photoDisplayUri(dataUrl)).toBe(dataUrl);
  });

  it('after removing the kept photos a reference no longer reads', async () => {
    const kept = await keepPhoto(dataUrl);
    expect(await keptPhotoExists(kept)).toBe(true);
    await removeKeptPhotos();
    // Removal has to empty both the memory map and IndexedDB, since a read falls back from the
    // first to the second.
    await expect(readFileAsBase64(kept)).rejects.toThrow();
    expect(await keptPhotoExists(kept)).toBe(false);
    // Only references are kept photos; a bare URL in a photo key is not.
    expect(await keptPhotoExists(dataUrl)).toBe(false);
  });
});
