/*
 * Checks how the frame decoder chooses between the browser's detector and zxing, and that each
 * engine reads only its own half of a frame source. A scripted detector class is passed in as an
 * argument, so no global has to be patched. It records its constructor options and the images it
 * was given, and the first test compares those records with what the decoder should have asked
 * for. The zxing cases run the real reader on a drawn barcode.
 */
import type { RgbaFrame } from './barcodeTypes';
import { createFrameDecoder, type BarcodeDetectorClass } from './barcodeWebDecoder';
import { barcodeImage, blankFrame, paste } from './testing/barcodeImages';

const imei = '490154203237518';

/** A stand-in for the browser's detector: what it supports and what it answers are scripted. */
function fakeDetector(supported: string[], answer: unknown[]) {
  const made: { formats: string[] }[] = [];
  const images: unknown[] = [];
  class Detector {
    constructor(options: { formats: string[] }) {
      made.push(options);
    }
    /**
     * Static, because support is asked of the class before an instance is made; a refused class
     * leaves `made` empty.
     */
    static async getSupportedFormats() {
      return supported;
    }
    async detect(image: unknown) {
      images.push(image);
      return answer;
    }
  }
  return { Detector: Detector as unknown as BarcodeDetectorClass, made, images };
}

/**
 * One format more than the scanner needs: extra support must not rule the detector out, nor may
 * the extra name reach its constructor.
 */
const allFormats = ['code_128', 'ean_13', 'data_matrix', 'qr_code', 'aztec'];

async function imeiFrame(): Promise<RgbaFrame> {
  const image = await barcodeImage('code128', imei, { scale: 2 });
  // The shift halves to a whole number, so the picture lands on exact pixels even when the space
  // left over is odd.
  return paste(blankFrame(640, 480), image, (640 - image.width) >> 1, 160);
}

describe('web frame decoder', () => {
  it("uses the browser's BarcodeDetector when it reads every kind, and never the pixels", async () => {
    const { Detector, made, images } = fakeDetector(allFormats, [
      {
        rawValue: imei,
        format: 'code_128',
        boundingBox: { x: 10, y: 20, width: 300, height: 60 },
        cornerPoints: [],
      },
      // A matrix code whose box the platform left empty: the corner points stand in.
      {
        rawValue: 'F2LXK0ABCD12',
        format: 'data_matrix',
        boundingBox: { x: 0, y: 0, width: 0, height: 0 },
        cornerPoints: [
          { x: 5, y: 7 },
          { x: 45, y: 7 },
          { x: 45, y: 47 },
          { x: 5, y: 47 },
        ],
      },
      { rawValue: 'MAXI', format: 'maxi_code', boundingBox: { x: 0, y: 0, width: 9, height: 9 } },
    ]);
    const load = jest.fn(() => import('./barcodeZxing'));
    const decoder = await createFrameDecoder(undefined, Detector, load);
    expect(decoder.engine).toBe('BarcodeDetector');
    // zxing is not even loaded.
    expect(load).not.toHaveBeenCalled();
    expect(made).toEqual([{ formats: ['code_128', 'ean_13', 'data_matrix', 'qr_code'] }]);
    const canvas = { name: 'canvas' };
    const pixels = jest.fn<RgbaFrame, []>();
    const codes = await decoder.decode({ image: canvas, pixels });
    expect(images).toEqual([canvas]);
    expect(pixels).not.toHaveBeenCalled();
    // The third answer is gone because its format maps to no kind. The second box comes from the
    // corners: 45 - 5 = 40 by 47 - 7 = 40.
    expect(codes).toEqual([
      { text: imei, kind: 'code128', box: { x: 10, y: 20, width: 300, height: 60 } },
      { text: 'F2LXK0ABCD12', kind: 'datamatrix', box: { x: 5, y: 7, width: 40, height: 40 } },
    ]);
  });

  it.each([
    ['no BarcodeDetector', undefined],
    ['a BarcodeDetector without Data Matrix', fakeDetector(['code_128', 'qr_code'], []).Detector],
  ])("with %s reads the frame's pixels with zxing", async (_, Detector) => {
    // Passing undefined brings in the default parameter, so the first row really looks at
    // `globalThis.BarcodeDetector` and holds only while the test environment defines none.
    const decoder = await createFrameDecoder(undefined, Detector);
    expect(decoder.engine).toBe('zxing');
    const frame = await imeiFrame();
    // The null image would do for this engine alone, which takes its input from `pixels()`.
    const codes = await decoder.decode({ image: null, pixels: () => frame });
    expect(codes.map((code) => [code.kind, code.text])).toEqual([['code128', imei]]);
  });
});
