/*
 * Checks with fixed numbers the geometry that places a code on the preview, and the conversion of
 * an expo-camera result into the scanner's own shape. The first two suites call pure functions on
 * literal input. The third builds its results from one default without a position, so a row spells
 * out only what its case depends on.
 */
import type { BarcodeScanningResult } from 'expo-camera';

import { scannedFromExpo } from './barcodeExpo';
import { boxAround, coverBox } from './barcodeTypes';

describe('coverBox', () => {
  it.each([
    // A 1280x720 frame on a 390x640 portrait view: scaled to the height, the sides cut.
    [
      { x: 640, y: 360, width: 128, height: 72 },
      { width: 390, height: 640 },
      { x: 195, y: 320, width: 113.78, height: 64 },
    ],
    // A 640x480 frame on a 640x960 view: scaled by 2 to the height, 320 cut on each side.
    [
      { x: 0, y: 0, width: 640, height: 480 },
      { width: 640, height: 960 },
      { x: -320, y: 0, width: 1280, height: 960 },
    ],
  ])('%j on %j', (box, view, expected) => {
    // The view's width picks the frame, so a new row with another width is mapped from 640x480. In
    // the first row the scale is max(390/1280, 640/720) = 0.889 and the x offset (390 - 1137.8) /
    // 2 = -373.9, which brings x 640 to 195.
    const frame = view.width === 390 ? { width: 1280, height: 720 } : { width: 640, height: 480 };
    const mapped = coverBox(box, frame, view);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(mapped[key]).toBeCloseTo(expected[key], 1);
    }
  });
});

describe('boxAround', () => {
  it('spans the points, and is null without any', () => {
    expect(
      boxAround([
        { x: 3, y: 9 },
        { x: 1, y: 4 },
        { x: 7, y: 5 },
      ]),
    ).toEqual({ x: 1, y: 4, width: 6, height: 5 });
    // Without the early return the result would carry infinite edges.
    expect(boxAround([])).toBeNull();
  });
});

describe('scannedFromExpo', () => {
  const result = (patch: Partial<BarcodeScanningResult>): BarcodeScanningResult => ({
    type: 'code128',
    data: '490154203237518',
    cornerPoints: [],
    bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
    ...patch,
  });

  // The oversized bounds in the first row would show up in the box if they won over the corner
  // points, which give 212 - 11 = 201 by 90 - 40 = 50.
  it.each([
    [
      'corner points first',
      result({
        cornerPoints: [
          { x: 12, y: 40 },
          { x: 212, y: 42 },
          { x: 211, y: 90 },
          { x: 11, y: 88 },
        ],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 999, height: 999 } },
      }),
      { text: '490154203237518', kind: 'code128', box: { x: 11, y: 40, width: 201, height: 50 } },
    ],
    [
      'the bounds without corner points',
      result({ type: 'qr', bounds: { origin: { x: 5, y: 6 }, size: { width: 70, height: 80 } } }),
      { text: '490154203237518', kind: 'qr', box: { x: 5, y: 6, width: 70, height: 80 } },
    ],
    [
      'no position at all',
      result({ type: 'datamatrix' }),
      { text: '490154203237518', kind: 'datamatrix', box: null },
    ],
    ['a kind the scanner does not read', result({ type: 'pdf417' }), null],
  ])('%s', (_, scanned, expected) => {
    expect(scannedFromExpo(scanned)).toEqual(expected);
  });
});
