import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import decode from 'jpeg-js/lib/decoder';

import { measureWidth, type RgbaPixels } from '../domain/photoQuality/photoQuality';

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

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
      const decoded = decode(bytesOfBase64(saved.base64), { useTArray: true, formatAsRGBA: true });
      return { data: decoded.data, width: decoded.width, height: decoded.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
