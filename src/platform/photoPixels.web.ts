import type { RgbaPixels } from '../domain/photoQuality/photoQuality';
import { resolvePhotoDisplayUri } from './photoStore';

/**
 * The photo at `path` (a kept photo's reference, or the web camera's `data:` URL) shrunk to
 * `width` pixels across, as RGBA pixels: the browser decodes and shrinks it off the page's
 * thread (`createImageBitmap`), and a canvas of that small size hands out its pixels.
 */
export async function readPhotoPixels(path: string, width: number): Promise<RgbaPixels> {
  const response = await fetch(await resolvePhotoDisplayUri(path));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob(), {
    resizeWidth: width,
    resizeQuality: 'high',
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data: image.data, width: image.width, height: image.height };
  } finally {
    bitmap.close();
  }
}
