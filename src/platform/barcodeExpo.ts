import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';

import { boxAround, scannedKinds, type BarcodeKind, type ScannedCode } from './barcodeTypes';

const expoTypes: Record<BarcodeKind, BarcodeType> = {
  code128: 'code128',
  ean13: 'ean13',
  datamatrix: 'datamatrix',
  qr: 'qr',
};

/** What the native preview is told to look for. */
export const expoScannerSettings = {
  barcodeTypes: scannedKinds.map((kind) => expoTypes[kind]),
};

/**
 * expo-camera's result as a scanned code. Corner points come first: both platforms map them to
 * the preview's points (Android in dp, iOS through the preview layer), while Android's bounds can
 * be those of the analysed image.
 */
export function scannedFromExpo(result: BarcodeScanningResult): ScannedCode | null {
  const kind = scannedKinds.find((k) => expoTypes[k] === result.type);
  if (!kind || typeof result.data !== 'string') return null;
  const corners = boxAround(result.cornerPoints ?? []);
  const bounds = result.bounds;
  const box =
    corners && corners.width > 0 && corners.height > 0
      ? corners
      : bounds && bounds.size.width > 0 && bounds.size.height > 0
        ? { ...bounds.origin, ...bounds.size }
        : null;
  return { text: result.data, kind, box };
}
