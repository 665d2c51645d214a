import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { measureWidth, type RgbaPixels } from '../domain/photoQuality/photoQuality';
import { pixelsOfJpegBase64 } from './jpegPixels';

/**
 * The photo at `path` shrunk to the measuring width, as RGBA pixels. The platform decodes and
 * shrinks the camera's megapixels in native code, off the UI thread; only the small copy (a JPEG
 * of some 20 KB) comes into script, where jpeg-js decodes it. That decoding is the script's cost
 * (12 ms in Node at this size, four times that at twice the width), so the copy is no larger.
 */
export async function readPhotoPixels(path: string): Promise<RgbaPixels> {
  const context = ImageManipulator.manipulate(path);
  try {
    const image = await context.resize({ width: measureWidth }).renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: 0.95,
        base64: true,
      });
      // The small copy's file is of no further use; the cache would clear it some day anyway.
      try {
        new File(saved.uri).delete();
      } catch {
        // Left to the cache.
      }
      if (!saved.base64) throw new Error('the small copy came without its bytes');
      return pixelsOfJpegBase64(saved.base64);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
