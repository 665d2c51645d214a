// The photo check: how often it flags each fault on the fixture photos and how often it flags a
// sharp, well-lit one, beside a plain Laplacian-variance check (its threshold set so that it
// flags 5 % of the same sharp photos) and a plain mean-grey check of the light. Every photo goes
// through a JPEG at quality 95 first, as the small copy does on Android and iOS. Then the time to
// decode and check the 256-pixel JPEG that Android and iOS hand over (Node), and to check the
// 512-pixel copy that the web hands over (Node, and headless chromium at CPU x1), each beside a
// plain pass over the same pixels (the luma of each, summed).
import { join } from 'node:path';

import { decode, encode } from 'jpeg-js';

import {
  checkPhoto,
  greyCopy,
  measure,
  photoFault,
  type PhotoFault,
  type PhotoMeasures,
  type RgbaPixels,
} from '../src/domain/photoQuality/photoQuality';
import {
  fixturePhoto,
  scenes,
  seededRandom,
  type Spoil,
} from '../src/domain/photoQuality/testing/photoFixtures';
import { hasChromium, launchChromium, loadModule } from './lib/browser';
import { report } from './lib/report';

const seedsPerScene = 40;

function throughJpeg(pixels: RgbaPixels): RgbaPixels {
  const decoded = decode(encode(pixels, 95).data, { useTArray: true, formatAsRGBA: true });
  return { data: decoded.data, width: decoded.width, height: decoded.height };
}

interface Sample {
  pixels: RgbaPixels;
  measures: PhotoMeasures;
}

/** Every scene and seed once, well lit (half a stop either way) with some noise, then spoiled. */
function samples(spoil: Spoil): Sample[] {
  const out: Sample[] = [];
  for (const scene of scenes) {
    for (let seed = 1; seed <= seedsPerScene; seed++) {
      const random = seededRandom(seed * 31 + 7);
      const pixels = throughJpeg(
        fixturePhoto({
          scene,
          seed,
          stops: -0.6 + random() * 0.8,
          noise: 0.5 + random() * 1.5,
          ...spoil,
        }),
      );
      out.push({ pixels, measures: measure(greyCopy(pixels)) });
    }
  }
  return out;
}

const share = (set: Sample[], flagged: (s: Sample) => boolean) =>
  (100 * set.filter(flagged).length) / set.length;

function rates(): void {
  const sharp = samples({});
  // The plain check: the Laplacian's variance under the 5th percentile of the sharp photos'.
  const variances = sharp.map((s) => s.measures.laplacianVariance).sort((a, b) => a - b);
  const plainLimit = variances[Math.floor(variances.length * 0.05)];
  const plainBlurred = (s: Sample) => s.measures.laplacianVariance < plainLimit;
  const faultOf = (s: Sample): PhotoFault | null => photoFault(s.measures);
  report({
    name: 'photo check: sharp, well-lit photos flagged (false alarms)',
    value: share(sharp, (s) => faultOf(s) !== null),
    floorName: 'Laplacian variance, its 5th percentile as threshold',
    floor: share(sharp, plainBlurred),
    unit: '%',
  });
  for (const blurRadius of [2, 3, 4, 6]) {
    const set = samples({ blurRadius });
    report({
      name: `photo check: defocused by ${blurRadius} px flagged blurred`,
      value: share(set, (s) => faultOf(s) === 'blurred'),
      floorName: 'Laplacian variance, its 5th percentile as threshold',
      floor: share(set, plainBlurred),
      unit: '%',
    });
  }
  const light: [string, Spoil, PhotoFault, (s: Sample) => boolean][] = [
    ['2 stops under', { stops: -2 }, 'dark', (s) => s.measures.meanBrightness < 64],
    ['3 stops under', { stops: -3 }, 'dark', (s) => s.measures.meanBrightness < 64],
    ['1 stop over', { stops: 1 }, 'overexposed', (s) => s.measures.meanBrightness > 192],
    ['1.5 stops over', { stops: 1.5 }, 'overexposed', (s) => s.measures.meanBrightness > 192],
    ['2 stops over', { stops: 2 }, 'overexposed', (s) => s.measures.meanBrightness > 192],
  ];
  for (const [name, spoil, fault, plain] of light) {
    const set = samples(spoil);
    report({
      name: `photo check: ${name} flagged ${fault}`,
      value: share(set, (s) => faultOf(s) === fault),
      floorName: 'mean grey alone, a quarter of the range from its end',
      floor: share(set, plain),
      unit: '%',
    });
  }
}

/** The floor: one pass over the same pixels, the luma of each summed. */
function plainPass(pixels: RgbaPixels): number {
  const { data } = pixels;
  let sum = 0;
  for (let p = 0; p < data.length; p += 4) {
    sum += 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
  }
  return sum;
}

/**
 * Median milliseconds of the check and of the floor over the photos, taking turns, after a
 * warm-up round. Plain script, so the page runs the same loop.
 */
function timeRounds<T>(
  check: (photo: T) => unknown,
  plain: (photo: T) => number,
  photos: T[],
): { check: number; floor: number } {
  const checkMs: number[] = [];
  const floorMs: number[] = [];
  let sink = 0;
  for (let round = 0; round < 4; round++) {
    for (const photo of photos) {
      let start = performance.now();
      sink += check(photo) === null ? 0 : 1;
      const took = performance.now() - start;
      start = performance.now();
      sink += plain(photo);
      const plainTook = performance.now() - start;
      if (round === 0) continue;
      checkMs.push(took);
      floorMs.push(plainTook);
    }
  }
  if (Number.isNaN(sink)) throw new Error('unreachable');
  const mid = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
  return { check: mid(checkMs), floor: mid(floorMs) };
}

declare global {
  interface Window {
    __photoQuality: { checkPhoto(pixels: RgbaPixels): PhotoFault | null };
    __plainPass: (pixels: RgbaPixels) => number;
    __timeRounds: typeof timeRounds;
  }
}

async function timeInChromium(photos: RgbaPixels[]): Promise<{ check: number; floor: number }> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>photo check bench</title>');
    const file = join(__dirname, '..', 'src', 'domain', 'photoQuality', 'photoQuality.ts');
    await loadModule(page, file, '__photoQuality');
    await page.evaluate(`window.__plainPass = ${plainPass.toString()}`);
    // tsx names the functions it compiles through a helper that the page does not have.
    await page.evaluate('window.__name = (f) => f');
    await page.evaluate(`window.__timeRounds = ${timeRounds.toString()}`);
    return await page.evaluate(
      (shots) =>
        window.__timeRounds(
          window.__photoQuality.checkPhoto,
          window.__plainPass,
          shots.map((s) => ({ ...s, data: new Uint8ClampedArray(s.data) })),
        ),
      photos.map((p) => ({ width: p.width, height: p.height, data: Array.from(p.data) })),
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  rates();
  // Android and iOS: the platform's 256-pixel JPEG, decoded by jpeg-js and checked in script.
  const small = scenes.flatMap((scene) =>
    [1, 2, 3].map((seed) => {
      const bytes = encode(fixturePhoto({ scene, seed }), 95).data;
      return { bytes, pixels: decode(bytes, { useTArray: true, formatAsRGBA: true }) };
    }),
  );
  const native = timeRounds(
    (photo) => checkPhoto(decode(photo.bytes, { useTArray: true, formatAsRGBA: true })),
    (photo) => plainPass(photo.pixels),
    small,
  );
  report({
    name: `jpeg-js decode and check of the 256x320 small copy (Android, iOS), median of ${small.length * 3}, Node`,
    value: native.check,
    floorName: 'one pass summing the luma',
    floor: native.floor,
    unit: 'ms',
  });
  // The web: the browser's 512-pixel copy, halved by the check itself.
  const photos = scenes.flatMap((scene) =>
    [1, 2, 3].map((seed) => throughJpeg(fixturePhoto({ scene, seed, width: 512, height: 640 }))),
  );
  const node = timeRounds(checkPhoto, plainPass, photos);
  const name = `check of the 512x640 copy (web), median of ${photos.length * 3}`;
  report({
    name: `${name}, Node`,
    value: node.check,
    floorName: 'one pass summing the luma',
    floor: node.floor,
    unit: 'ms',
  });
  if (!hasChromium()) {
    console.log('no chromium: the browser figure is left out');
    return;
  }
  const browser = await timeInChromium(photos);
  report({
    name: `${name}, chromium at CPU x1`,
    value: browser.check,
    floorName: 'one pass summing the luma',
    floor: browser.floor,
    unit: 'ms',
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
