import {
  boxAround,
  scannedKinds,
  type BarcodeKind,
  type RgbaFrame,
  type ScannedCode,
} from './barcodeTypes';

/** The Shape Detection API's names of the kinds the scanner reads. */
const detectorFormats: Record<BarcodeKind, string> = {
  code128: 'code_128',
  ean13: 'ean_13',
  datamatrix: 'data_matrix',
  qr: 'qr_code',
};

interface DetectedBarcode {
  rawValue: string;
  format: string;
  boundingBox: { x: number; y: number; width: number; height: number };
  cornerPoints?: readonly { x: number; y: number }[];
}

interface BarcodeDetectorInstance {
  detect(image: unknown): Promise<DetectedBarcode[]>;
}

export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats?(): Promise<string[]>;
}

/** One camera frame, readable both ways: as an image source and as RGBA pixels. */
export interface FrameSource {
  /** What `BarcodeDetector.detect` reads (a canvas, a video, an image bitmap). */
  image: unknown;
  /** The frame's pixels, read only when the pure-script decoder needs them. */
  pixels(): RgbaFrame;
}

export interface FrameDecoder {
  readonly engine: 'BarcodeDetector' | 'zxing';
  /** The codes in the frame, boxes in the frame's pixels. */
  decode(frame: FrameSource): Promise<ScannedCode[]>;
}

function kindOf(format: string): BarcodeKind | null {
  const entry = Object.entries(detectorFormats).find(([, name]) => name === format);
  return entry ? (entry[0] as BarcodeKind) : null;
}

function fromDetected(found: DetectedBarcode): ScannedCode | null {
  const kind = kindOf(found.format);
  if (!kind || typeof found.rawValue !== 'string') return null;
  const { x, y, width, height } = found.boundingBox;
  const box =
    width > 0 && height > 0
      ? { x, y, width, height }
      : boxAround(found.cornerPoints ? [...found.cornerPoints] : []);
  return { text: found.rawValue, kind, box };
}

/** The browser's own detector when it reads every kind we need; otherwise undefined. */
async function nativeDetector(
  Detector: BarcodeDetectorClass | undefined,
  kinds: readonly BarcodeKind[],
): Promise<BarcodeDetectorInstance | undefined> {
  if (typeof Detector !== 'function') return undefined;
  try {
    const supported = (await Detector.getSupportedFormats?.()) ?? [];
    const formats = kinds.map((kind) => detectorFormats[kind]);
    // A detector that reads QR codes only (as on some desktops) would miss the box labels.
    if (!formats.every((format) => supported.includes(format))) return undefined;
    return new Detector({ formats });
  } catch {
    return undefined;
  }
}

/**
 * The web's decoder: the browser's `BarcodeDetector` (Chrome on Android and macOS, Safari) runs
 * on the platform's own decoder; elsewhere (Chrome and Firefox on Linux and Windows) zxing in
 * script. zxing is loaded here, when the scanner first opens, so the start-up bundle never
 * carries it.
 */
export async function createFrameDecoder(
  kinds: readonly BarcodeKind[] = scannedKinds,
  Detector: BarcodeDetectorClass | undefined = (
    globalThis as { BarcodeDetector?: BarcodeDetectorClass }
  ).BarcodeDetector,
  // Metro makes a chunk of its own of what `import()` loads; given apart so a test can tell
  // whether it was loaded at all.
  loadZxing: () => Promise<typeof import('./barcodeZxing')> = () => import('./barcodeZxing'),
): Promise<FrameDecoder> {
  const detector = await nativeDetector(Detector, kinds);
  if (detector) {
    return {
      engine: 'BarcodeDetector',
      async decode(frame) {
        const found = await detector.detect(frame.image);
        return found.map(fromDetected).filter((code): code is ScannedCode => code !== null);
      },
    };
  }
  const { createZxingDecoder } = await loadZxing();
  const zxing = createZxingDecoder({ kinds });
  return {
    engine: 'zxing',
    async decode(frame) {
      return zxing.decode(frame.pixels());
    },
  };
}
