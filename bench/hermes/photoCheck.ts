// The photo check of one photo as Android and iOS run it in script once the image manipulator has
// made its 256-pixel JPEG copy (checkPhotoAt: readPhotoPixels, then checkPhoto): the copy's Base64
// (made by the bench script from the fixture photos) decoded by jpeg-js, measured and judged. The
// manipulator's own work is native and not here (its module pulls Expo's whole runtime, which
// asks the host for far more modules than this check). The floor is the plain
// way to look at the same photo here: the same Base64 decoded by the same decoder, then one pass
// summing the luma of its pixels. Batches of photos, since the VM's clock counts milliseconds.
import './nativeSide';
import './platformGlobals';

import decode from 'jpeg-js/lib/decoder';

import { checkPhoto } from '../../src/domain/photoQuality/photoQuality';
import { pixelsOfJpegBase64 } from '../../src/platform/jpegPixels';
import { benchInput, bytesOfBase64, handBack, median, now, run } from './engine';

const rounds = 9;

function plainLook(base64: string): number {
  const { data } = decode(bytesOfBase64(base64), { useTArray: true, formatAsRGBA: true });
  let sum = 0;
  for (let p = 0; p < data.length; p += 4) {
    sum += 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
  }
  return sum;
}

async function main(): Promise<void> {
  const photos = benchInput<{ photos: { base64: string; width: number; height: number }[] }>()
    .photos;
  const checkMs: number[] = [];
  const floorMs: number[] = [];
  let faults = 0;
  let sink = 0;
  for (let round = -1; round < rounds; round += 1) {
    let start = now();
    for (const photo of photos) faults += checkPhoto(pixelsOfJpegBase64(photo.base64)) ? 1 : 0;
    const checked = (now() - start) / photos.length;
    start = now();
    for (const photo of photos) sink += plainLook(photo.base64);
    const plain = (now() - start) / photos.length;
    if (round < 0) continue;
    checkMs.push(checked);
    floorMs.push(plain);
  }
  if (Number.isNaN(sink)) throw new Error('unreachable');
  handBack({ photos: photos.length, check: median(checkMs), floor: median(floorMs), faults });
}

run(main);
