/**
 * Real barcode pictures for tests, benches and the browser test's fake camera: bwip-js draws the
 * symbol as a PNG, pngjs turns it into RGBA pixels, and these helpers lay it on a frame the way a
 * camera would see a box label (paper grey, the code somewhere in the picture, sensor noise).
 */
import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';

import type { BarcodeKind, RgbaFrame } from '../barcodeTypes';
import { blankFrame, paste } from './frames';

export { blankFrame, crop, degrade, paste, seededRandom, soften } from './frames';

const bwipIds: Record<BarcodeKind, string> = {
  code128: 'code128',
  ean13: 'ean13',
  datamatrix: 'datamatrix',
  qr: 'qrcode',
};

export interface SymbolOptions {
  /** Pixels a module (a narrow bar, a matrix cell). */
  scale?: number;
  /** Bar height of a 1D code, in millimetres at bwip-js's 72 dpi base. */
  barHeight?: number;
  /** The human-readable line under a 1D code. */
  withText?: boolean;
}

/** One symbol on white with its quiet zone, as RGBA pixels. */
export async function barcodeImage(
  kind: BarcodeKind,
  text: string,
  options: SymbolOptions = {},
): Promise<RgbaFrame> {
  const linear = kind === 'code128' || kind === 'ean13';
  const scale = options.scale ?? (linear ? 3 : 6);
  const png = await toBuffer({
    bcid: bwipIds[kind],
    text,
    scale,
    ...(linear ? { height: options.barHeight ?? 12, includetext: options.withText ?? true } : {}),
    backgroundcolor: 'FFFFFF',
    // Ten modules of quiet zone on every side, as printed labels leave.
    paddingwidth: 10,
    paddingheight: linear ? 4 : 10,
  });
  const image = PNG.sync.read(png);
  return { data: new Uint8ClampedArray(image.data), width: image.width, height: image.height };
}

export interface LabelCode {
  kind: BarcodeKind;
  text: string;
}

/**
 * A box label as phone makers print it: the codes one under another with a gap between, on
 * white; returns the label and where each code sits on it.
 */
export async function boxLabel(codes: readonly LabelCode[], options: SymbolOptions = {}) {
  const images = await Promise.all(
    codes.map((code) => barcodeImage(code.kind, code.text, options)),
  );
  const gap = 24;
  const width = Math.max(...images.map((image) => image.width)) + 2 * gap;
  const height = images.reduce((sum, image) => sum + image.height + gap, gap);
  const label = blankFrame(width, height, 255);
  const places: { x: number; y: number; width: number; height: number }[] = [];
  let y = gap;
  for (const image of images) {
    paste(label, image, gap, y);
    places.push({ x: gap, y, width: image.width, height: image.height });
    y += image.height + gap;
  }
  return { label, places };
}

/** PNG bytes of a frame (for screenshots of test fixtures and for the web's image decoder). */
export function toPng(frame: RgbaFrame): Buffer {
  const png = new PNG({ width: frame.width, height: frame.height });
  png.data = Buffer.from(frame.data.buffer, frame.data.byteOffset, frame.data.byteLength);
  return PNG.sync.write(png);
}

/**
 * A YUV4MPEG2 video (4:2:0, full-range BT.601) of the frames, for chromium's
 * `--use-file-for-fake-video-capture`; it plays them in a loop.
 */
export function toY4m(frames: readonly RgbaFrame[], fps = 10): Buffer {
  const { width, height } = frames[0];
  if (width % 2 || height % 2) throw new Error('4:2:0 needs an even width and height');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (const frame of frames) {
    if (frame.width !== width || frame.height !== height) throw new Error('frames differ in size');
    const y = Buffer.alloc(width * height);
    const u = Buffer.alloc((width / 2) * (height / 2));
    const v = Buffer.alloc((width / 2) * (height / 2));
    const { data } = frame;
    for (let i = 0, p = 0; i < width * height; i++, p += 4) {
      y[i] = Math.round(0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2]);
    }
    for (let row = 0; row < height / 2; row++) {
      for (let col = 0; col < width / 2; col++) {
        const p = (row * 2 * width + col * 2) * 4;
        const [r, g, b] = [data[p], data[p + 1], data[p + 2]];
        const i = row * (width / 2) + col;
        u[i] = Math.max(0, Math.min(255, Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)));
        v[i] = Math.max(0, Math.min(255, Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)));
      }
    }
    parts.push(Buffer.from('FRAME\n'), y, u, v);
  }
  return Buffer.concat(parts);
}
