// Each reader from its own module: the package's index also brings its writers, the browser
// readers and seven other symbologies, three times the size of what the scanner uses.
import BinaryBitmap from '@zxing/library/cjs/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/cjs/core/common/HybridBinarizer';
import DataMatrixReader from '@zxing/library/cjs/core/datamatrix/DataMatrixReader';
import DecodeHintType from '@zxing/library/cjs/core/DecodeHintType';
import Code128Reader from '@zxing/library/cjs/core/oned/Code128Reader';
import EAN13Reader from '@zxing/library/cjs/core/oned/EAN13Reader';
import QRCodeReader from '@zxing/library/cjs/core/qrcode/QRCodeReader';
import type Reader from '@zxing/library/cjs/core/Reader';
import type ResultPoint from '@zxing/library/cjs/core/ResultPoint';
import RGBLuminanceSource from '@zxing/library/cjs/core/RGBLuminanceSource';

import {
  boxAround,
  scannedKinds,
  type BarcodeKind,
  type Box,
  type RgbaFrame,
  type ScannedCode,
} from './barcodeTypes';

/**
 * The pure-script decoder for browsers without `BarcodeDetector`: zxing's readers one by one on
 * the frame's luminance. zxing's own MultiFormatReader is not used: in this release its reader
 * exceptions no longer pass its `instanceof ReaderException` test, so it writes a warning with a
 * stack trace for every reader that finds nothing, several times a frame.
 *
 * zxing reads one code a call, so after each hit the code is painted white and the frame read
 * again: a box label with two IMEIs and a serial number gives all three.
 */

type LuminanceFrame = { luminance: Uint8ClampedArray; width: number; height: number };

/** Rec. 601 weights in fixed point: the grey a camera frame is read in. */
export function toLuminance(frame: RgbaFrame): LuminanceFrame {
  const { data, width, height } = frame;
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < luminance.length; i++, p += 4) {
    luminance[i] = (data[p] * 306 + data[p + 1] * 601 + data[p + 2] * 117) >> 10;
  }
  return { luminance, width, height };
}

function createReader(kind: BarcodeKind): Reader {
  switch (kind) {
    case 'code128':
      return new Code128Reader();
    case 'ean13':
      return new EAN13Reader();
    case 'datamatrix':
      return new DataMatrixReader();
    case 'qr':
      return new QRCodeReader();
  }
}

const oneDimensional: ReadonlySet<BarcodeKind> = new Set(['code128', 'ean13']);

/** Light-dark changes along one line of the frame between two points of it. */
function transitions(
  frame: LuminanceFrame,
  horizontal: boolean,
  line: number,
  from: number,
  to: number,
): number {
  const { luminance, width } = frame;
  const at = (i: number) =>
    horizontal ? luminance[line * width + i] : luminance[i * width + line];
  let [low, high] = [255, 0];
  for (let i = from; i <= to; i++) {
    const value = at(i);
    if (value < low) low = value;
    if (value > high) high = value;
  }
  // A flat line (paper around the code) has no bars, only noise.
  if (high - low < 48) return 0;
  const threshold = (low + high) / 2;
  let count = 0;
  let dark = at(from) < threshold;
  for (let i = from + 1; i <= to; i++) {
    const next = at(i) < threshold;
    if (next !== dark) count++;
    dark = next;
  }
  return count;
}

/**
 * A 1D reader gives the two ends of the one line it read; the bars' height is found by walking
 * away from that line while the lines still cross about as many bars.
 */
function linearBox(frame: LuminanceFrame, points: readonly ResultPoint[]): Box {
  const first = points[0];
  const last = points[points.length - 1];
  const horizontal = Math.abs(last.getX() - first.getX()) >= Math.abs(last.getY() - first.getY());
  const along = horizontal ? [first.getX(), last.getX()] : [first.getY(), last.getY()];
  const across = horizontal ? (first.getY() + last.getY()) / 2 : (first.getX() + last.getX()) / 2;
  const limitAlong = (horizontal ? frame.width : frame.height) - 1;
  const limitAcross = (horizontal ? frame.height : frame.width) - 1;
  const from = Math.max(0, Math.floor(Math.min(...along)));
  const to = Math.min(limitAlong, Math.ceil(Math.max(...along)));
  const line = Math.min(limitAcross, Math.max(0, Math.round(across)));
  const wanted = transitions(frame, horizontal, line, from, to) * 0.6;
  let start = line;
  while (start > 0 && transitions(frame, horizontal, start - 1, from, to) >= wanted) start--;
  let end = line;
  while (end < limitAcross && transitions(frame, horizontal, end + 1, from, to) >= wanted) end++;
  // The reader's ends are the outer bars; the quiet zone beside them belongs to the code too.
  const pad = Math.max(4, (to - from) * 0.06);
  const box = {
    along: from - pad,
    across: start,
    length: to - from + 2 * pad,
    depth: end - start + 1,
  };
  return horizontal
    ? { x: box.along, y: box.across, width: box.length, height: box.depth }
    : { x: box.across, y: box.along, width: box.depth, height: box.length };
}

/**
 * 2D readers give points inside the symbol: Data Matrix its corners, QR the centres of its finder
 * patterns, which sit 3.5 modules in from the edges (a quarter of their distance in the smallest
 * QR, less in larger ones).
 */
function matrixBox(kind: BarcodeKind, points: readonly ResultPoint[]): Box | null {
  const box = boxAround(points.map((point) => ({ x: point.getX(), y: point.getY() })));
  if (!box) return null;
  const margin = Math.max(box.width, box.height) * (kind === 'qr' ? 0.25 : 0.04) + 2;
  return {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
}

function paintWhite(frame: LuminanceFrame, box: Box): void {
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(frame.width, Math.ceil(box.x + box.width));
  const bottom = Math.min(frame.height, Math.ceil(box.y + box.height));
  for (let y = top; y < bottom; y++)
    frame.luminance.fill(255, y * frame.width + left, y * frame.width + right);
}

export interface ZxingDecoderOptions {
  kinds?: readonly BarcodeKind[];
  /** At most this many codes a frame (a box label carries two IMEIs and a serial number). */
  maxCodes?: number;
  /**
   * zxing's "try harder": every second line instead of every 32nd of the height, and the frame
   * turned by 90° when nothing was found. Several times slower; off for live frames.
   */
  tryHarder?: boolean;
}

/** A decoder for many frames: its readers and hints are made once. */
export function createZxingDecoder(options: ZxingDecoderOptions = {}) {
  const kinds = options.kinds ?? scannedKinds;
  const maxCodes = options.maxCodes ?? 4;
  const readers = kinds.map((kind) => ({ kind, reader: createReader(kind) }));
  const hints = new Map<DecodeHintType, unknown>();
  if (options.tryHarder) hints.set(DecodeHintType.TRY_HARDER, true);

  function readOne(frame: LuminanceFrame): ScannedCode | null {
    const source = new RGBLuminanceSource(frame.luminance, frame.width, frame.height);
    const bitmap = new BinaryBitmap(new HybridBinarizer(source));
    for (const { kind, reader } of readers) {
      try {
        const result = reader.decode(bitmap, hints);
        const points = result.getResultPoints().filter(Boolean);
        const box =
          points.length === 0
            ? null
            : oneDimensional.has(kind)
              ? linearBox(frame, points)
              : matrixBox(kind, points);
        return { text: result.getText(), kind, box };
      } catch {
        // Nothing of this kind in the frame.
      } finally {
        reader.reset();
      }
    }
    return null;
  }

  /** Every code in a grey frame; the frame's pixels are painted over while reading. */
  function decodeLuminance(frame: LuminanceFrame): ScannedCode[] {
    const found: ScannedCode[] = [];
    while (found.length < maxCodes) {
      const code = readOne(frame);
      if (!code) break;
      found.push(code);
      // Without a position the same code would be read again and again.
      if (!code.box) break;
      paintWhite(frame, code.box);
    }
    return found;
  }

  return {
    decodeLuminance,
    /** Every code in an RGBA frame, boxes in the frame's pixels. */
    decode(frame: RgbaFrame): ScannedCode[] {
      return decodeLuminance(toLuminance(frame));
    },
  };
}

export type ZxingDecoder = ReturnType<typeof createZxingDecoder>;
