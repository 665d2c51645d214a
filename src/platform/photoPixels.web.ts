import { measureWidth, type RgbaPixels } from '../domain/photoQuality/photoQuality';
import { resolvePhotoDisplayUri } from './photoStore';

/**
 * The photo at `path` (a kept photo's reference, or the web camera's `data:` URL) as RGBA pixels
 * at twice the measuring width: the browser decodes and shrinks it off the page's thread
 * (`createImageBitmap`) and a canvas of that size hands out its pixels. The check halves it with
 * a plain 2 by 2 mean: chromium's own resampler, asked for 256 pixels, softened a sharp fixture to
 * 0.248 in blur estimate where the mean gives 0.220.
 */
export async function readPhotoPixels(path: string): Promise<RgbaPixels> {
  const response = await fetch(await resolvePhotoDisplayUri(path));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob(), {
    resizeWidth: 2 * measureWidth,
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
