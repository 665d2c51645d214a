import { readPhotoPixels } from '../../platform/photoPixels';
import { checkPhoto, type PhotoFault } from './photoQuality';

/** The fault of the photo stored at `path` (a file, or on the web a kept photo's reference). */
export async function checkPhotoAt(path: string): Promise<PhotoFault | null> {
  return checkPhoto(await readPhotoPixels(path));
}
