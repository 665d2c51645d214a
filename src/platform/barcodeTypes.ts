/** The codes on device boxes and "About" screens that the scanner reads. */
export type BarcodeKind = 'code128' | 'ean13' | 'datamatrix' | 'qr';

export const scannedKinds: readonly BarcodeKind[] = ['code128', 'ean13', 'datamatrix', 'qr'];

/** A rectangle in the logical pixels of the preview (or of the frame, before mapping). */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One code seen on the preview. */
export interface ScannedCode {
  text: string;
  kind: BarcodeKind;
  /** Where it is on the preview; null when the platform gave no position. */
  box: Box | null;
}

/** An RGBA picture, four bytes a pixel, rows top to bottom (a canvas's `ImageData`). */
export interface RgbaFrame {
  data: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
}

/** The smallest box around the points; null when there are none. */
export function boxAround(points: readonly { x: number; y: number }[]): Box | null {
  if (points.length === 0) return null;
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { x, y } of points) {
    left = Math.min(left, x);
    top = Math.min(top, y);
    right = Math.max(right, x);
    bottom = Math.max(bottom, y);
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * Frame pixels to view points for a preview that fills its view as CSS `object-fit: cover` does:
 * scaled by the larger ratio and centred, the overflow cut on one axis.
 */
export function coverBox(
  box: Box,
  frame: { width: number; height: number },
  view: { width: number; height: number },
): Box {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  return {
    x: box.x * scale + offsetX,
    y: box.y * scale + offsetY,
    width: box.width * scale,
    height: box.height * scale,
  };
}

/** The props both platforms' previews take. */
export interface BarcodePreviewProps {
  torch: boolean;
  /** The codes of one look at the picture, boxes in the preview's points. */
  onCodes(codes: ScannedCode[]): void;
  /** The camera shows a picture; whether its torch can be switched. */
  onReady?(info: { torchAvailable: boolean }): void;
  /** The camera could not be opened after all (refused, missing, busy). */
  onFailure?(reason: 'noPermission' | 'noCamera'): void;
}
