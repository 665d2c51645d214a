/**
 * expo-image-manipulator for component tests, doing what the platform does with a photo file:
 * decode it, shrink it to the width asked (each pixel the mean of the block it covers), save the
 * small copy as a JPEG in the cache and hand back its file and Base64. A `jest.mock` factory:
 *
 *   jest.mock('expo-image-manipulator', () => require('.../test-support/photoShrinking').fakeImageManipulatorModule());
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decode, encode } from 'jpeg-js';

import type { RgbaPixels } from '../domain/photoQuality/photoQuality';

const pathOf = (uri: string): string => uri.replace(/^file:\/\//, '');

/** Block means: the small copy of a larger picture. */
export function shrinkPixels(pixels: RgbaPixels, width: number): RgbaPixels {
  const scale = pixels.width / width;
  const height = Math.max(1, Math.round(pixels.height / scale));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * scale);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * scale));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * scale);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * scale));
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let sy = y0; sy < y1; sy++) {
          for (let sx = x0; sx < x1; sx++) sum += pixels.data[(sy * pixels.width + sx) * 4 + c];
        }
        data[(y * width + x) * 4 + c] = sum / ((y1 - y0) * (x1 - x0));
      }
    }
  }
  return { data, width, height };
}

/** A JPEG file of `pixels` in the temporary folder, for the fake camera to hand out. */
export function writeJpeg(pixels: RgbaPixels, name: string, quality = 92): string {
  const path = join(tmpdir(), `velmorax-${process.pid}-${name}.jpg`);
  writeFileSync(path, encode({ ...pixels, data: pixels.data }, quality).data);
  return path;
}

let saved = 0;

export function fakeImageManipulatorModule() {
  class ImageRef {
    constructor(private readonly pixels: RgbaPixels) {}

    get width(): number {
      return this.pixels.width;
    }

    get height(): number {
      return this.pixels.height;
    }

    async saveAsync(options: { compress?: number; base64?: boolean } = {}) {
      const bytes = encode(this.pixels, Math.round((options.compress ?? 1) * 100)).data;
      saved += 1;
      const path = join(tmpdir(), `velmorax-${process.pid}-small-${saved}.jpg`);
      writeFileSync(path, bytes);
      return {
        uri: `file://${path}`,
        width: this.pixels.width,
        height: this.pixels.height,
        base64: options.base64 ? Buffer.from(bytes).toString('base64') : undefined,
      };
    }

    release(): void {}
  }

  class Context {
    private width: number | null = null;

    constructor(private readonly uri: string) {}

    resize(size: { width?: number }): Context {
      this.width = size.width ?? null;
      return this;
    }

    async renderAsync(): Promise<ImageRef> {
      const image = decode(readFileSync(pathOf(this.uri)), { useTArray: true, formatAsRGBA: true });
      return new ImageRef(this.width === null ? image : shrinkPixels(image, this.width));
    }

    release(): void {}
  }

  return {
    ImageManipulator: { manipulate: (uri: string) => new Context(uri) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
}
