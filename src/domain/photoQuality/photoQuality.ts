/**
 * Whether a device photo is worth keeping as evidence: sharp enough to show the device, neither
 * too dark nor washed out. Measured on a small grey copy (the platforms hand in about 256 pixels
 * across), so the thresholds below hold for that size whatever the camera's resolution.
 */

/** RGBA pixels, four bytes a pixel (the shape of a canvas's `ImageData`). */
export interface RgbaPixels {
  data: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
}

/** Grey levels 0..255, one a pixel, row by row. */
export interface GreyPixels {
  data: Float32Array;
  width: number;
  height: number;
}

/** The width the thresholds were chosen at; a wider picture is averaged down to it first. */
export const measureWidth = 256;

/** Luma of each pixel, averaged down to at most `measureWidth` across. */
export function greyCopy(pixels: RgbaPixels, targetWidth = measureWidth): GreyPixels {
  const { data, width, height } = pixels;
  const step = Math.max(1, Math.round(width / targetWidth));
  const w = Math.floor(width / step);
  const h = Math.floor(height / step);
  const out = new Float32Array(w * h);
  const area = step * step;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let sum = 0;
      for (let dy = 0; dy < step; dy++) {
        let p = ((y * step + dy) * width + x * step) * 4;
        for (let dx = 0; dx < step; dx++, p += 4) {
          sum += 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
        }
      }
      out[y * w + x] = sum / area;
    }
  }
  return { data: out, width: w, height: h };
}

export interface PhotoMeasures {
  /** Variance of the 4-neighbour Laplacian: how much fine detail there is (grows with contrast). */
  laplacianVariance: number;
  /**
   * How little a further blur changes the picture, 0 (sharp) to 1 (already blurred): the share of
   * the neighbour-to-neighbour differences that a 9-pixel mean leaves standing, the worse of the
   * two directions, counting only differences of `edgeStep` or more. Unlike the Laplacian's
   * variance it holds for dim and for sparse pictures alike.
   */
  blurEstimate: number;
  /** Mean grey level, 0..255. */
  meanBrightness: number;
  /** Share of pixels at or below `darkClip`. */
  darkShare: number;
  /** Share of pixels at or above `brightClip`. */
  brightShare: number;
}

export const darkClip = 8;
export const brightClip = 250;

/**
 * Neighbour differences smaller than this are left out of the blur estimate: sensor noise and
 * JPEG ripples, which a blur removes too and which would make a blurred photo look sharp.
 */
export const edgeStep = 8;

/** Neighbour differences of the picture and of its 9-pixel running mean along one direction. */
function blurAlong(grey: GreyPixels, horizontal: boolean): number {
  const { data, width, height } = grey;
  const lines = horizontal ? height : width;
  const length = horizontal ? width : height;
  const along = horizontal ? 1 : width;
  const across = horizontal ? width : 1;
  const half = 4;
  let differences = 0;
  let kept = 0;
  for (let line = 0; line < lines; line++) {
    const base = line * across;
    // Running sum of the 9 pixels centred on `at`, edges excluded.
    let window = 0;
    for (let k = 0; k < 2 * half + 1; k++) window += data[base + k * along];
    let previousMean = window / 9;
    for (let at = half + 1; at < length - half; at++) {
      window += data[base + (at + half) * along] - data[base + (at - half - 1) * along];
      const mean = window / 9;
      const d = Math.abs(data[base + at * along] - data[base + (at - 1) * along]);
      const dMean = Math.abs(mean - previousMean);
      previousMean = mean;
      if (d < edgeStep) continue;
      differences += d;
      if (d > dMean) kept += d - dMean;
    }
  }
  return differences > 0 ? (differences - kept) / differences : 1;
}

export function measure(grey: GreyPixels): PhotoMeasures {
  const { data, width, height } = grey;
  let sum = 0;
  let dark = 0;
  let bright = 0;
  for (let i = 0; i < data.length; i++) {
    const v = data[i];
    sum += v;
    if (v <= darkClip) dark++;
    if (v >= brightClip) bright++;
  }
  let lapSum = 0;
  let lapSquares = 0;
  let count = 0;
  for (let y = 1; y < height - 1; y++) {
    let i = y * width + 1;
    for (let x = 1; x < width - 1; x++, i++) {
      const lap = data[i - 1] + data[i + 1] + data[i - width] + data[i + width] - 4 * data[i];
      lapSum += lap;
      lapSquares += lap * lap;
      count++;
    }
  }
  const lapMean = count > 0 ? lapSum / count : 0;
  const pixels = Math.max(1, data.length);
  return {
    laplacianVariance: count > 0 ? lapSquares / count - lapMean * lapMean : 0,
    blurEstimate: Math.max(blurAlong(grey, true), blurAlong(grey, false)),
    meanBrightness: sum / pixels,
    darkShare: dark / pixels,
    brightShare: bright / pixels,
  };
}

/** What is wrong with a photo, the first that applies: light before sharpness, which it spoils. */
export type PhotoFault = 'dark' | 'overexposed' | 'blurred';

/**
 * Where each fault begins, chosen on the fixture set (`npm run bench -- photoQuality`). Sharp,
 * well-lit photos reach at most 0.226 in blur estimate, while photos defocused by 3 pixels stay
 * flagged at 95 % up to 0.27: 0.25 leaves room for a real lens and a platform's resampler (a sharp
 * fixture through chromium's camera and canvas reads 0.224). Well-lit photos stay above 54 in mean
 * grey and below 0.17 in clipped-white share; two stops under and 1.5 over fall past both limits.
 */
export const thresholds = {
  blurEstimate: 0.25,
  meanBrightness: 50,
  brightShare: 0.3,
} as const;

export function photoFault(measures: PhotoMeasures): PhotoFault | null {
  if (measures.meanBrightness < thresholds.meanBrightness) return 'dark';
  if (measures.brightShare > thresholds.brightShare) return 'overexposed';
  if (measures.blurEstimate > thresholds.blurEstimate) return 'blurred';
  return null;
}

/** The fault of a photo's pixels, or null when it is fit to keep. */
export function checkPhoto(pixels: RgbaPixels): PhotoFault | null {
  return photoFault(measure(greyCopy(pixels)));
}
