import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { expoScannerSettings, scannedFromExpo } from './barcodeExpo';
import type { BarcodePreviewProps } from './barcodeTypes';

export type { BarcodePreviewProps } from './barcodeTypes';

/**
 * The back camera with the platform's barcode scanning (ML Kit on Android, AVFoundation on
 * iOS). It reports one code an event: Android's analyser passes on only the first code it finds
 * in a frame, iOS every code; the scanner gathers them over a short time either way.
 */
export function BarcodePreview({
  torch,
  onCodes,
  onReady,
  onFailure,
}: BarcodePreviewProps): ReactElement {
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const code = scannedFromExpo(result);
      if (code) onCodes([code]);
    },
    [onCodes],
  );
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={expoScannerSettings}
      onBarcodeScanned={onScanned}
      onCameraReady={() => onReady?.({ torchAvailable: true })}
      onMountError={() => onFailure?.('noCamera')}
      testID="scanner-live-preview"
    />
  );
}
