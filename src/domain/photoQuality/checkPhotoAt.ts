import { readPhotoPixels } from '../../platform/photoPixels';
import { checkPhoto, measureWidth, type PhotoFault } from './photoQuality';

/**
 * The fault of the photo stored at `path` (a file, or on the web a kept photo's reference). The
 * platform shrinks it to twice the measuring width and the last halving is a plain 2 by 2 mean:
 * each platform's own resampler softens a picture in its own way (chromium's at 256 pixels read a
 * sharp fixture as 0.248 where the mean gives 0.220), the mean alike everywhere.
 */
export async function checkPhotoAt(path: string): Promise<PhotoFault | null> {
  return checkPhoto(await readPhotoPixels(path, 2 * measureWidth));
}
