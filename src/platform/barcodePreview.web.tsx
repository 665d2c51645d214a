import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { coverBox, type BarcodePreviewProps, type ScannedCode } from './barcodeTypes';
import { createFrameDecoder, type FrameDecoder } from './barcodeWebDecoder';

export type { BarcodePreviewProps } from './barcodeTypes';

/** The pause between two looks at the video: about ten a second leaves the page responsive. */
const lookIntervalMs = 80;

/** Torch control is a capability of some phone cameras (Chrome on Android), not of the standard. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

function hasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true;
}

function failureOf(error: unknown): 'noPermission' | 'noCamera' {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'noPermission' : 'noCamera';
}

/**
 * The browser's back camera in a `<video>` that fills the view (cut like `object-fit: cover`),
 * read by `BarcodeDetector` or zxing about ten times a second from a canvas copy of the frame.
 */
export function BarcodePreview({
  torch,
  onCodes,
  onReady,
  onFailure,
}: BarcodePreviewProps): ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | undefined>(undefined);
  // The latest callbacks, so the running loop never restarts the camera for a new closure.
  const callbacks = useRef({ onCodes, onReady, onFailure });
  useEffect(() => {
    callbacks.current = { onCodes, onReady, onFailure };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    const element = video.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const look = async (decoder: FrameDecoder): Promise<void> => {
      if (stopped || !element || !context) return;
      const { videoWidth: width, videoHeight: height } = element;
      if (element.readyState >= element.HAVE_CURRENT_DATA && width > 0 && height > 0) {
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
        context.drawImage(element, 0, 0, width, height);
        let codes: ScannedCode[] = [];
        try {
          codes = await decoder.decode({
            image: canvas,
            pixels: () => context.getImageData(0, 0, width, height),
          });
        } catch {
          // A frame the decoder could not read is simply the next frame's turn.
        }
        if (stopped) return;
        const view = {
          width: element.clientWidth || width,
          height: element.clientHeight || height,
        };
        const frame = { width, height };
        if (codes.length > 0) {
          callbacks.current.onCodes(
            codes.map((code) => ({ ...code, box: code.box && coverBox(code.box, frame, view) })),
          );
        }
      }
      timer = setTimeout(() => void look(decoder), lookIntervalMs);
    };

    // Loaded while the camera starts: the decoder is ready about when the first frame is.
    const decoderReady = createFrameDecoder();
    decoderReady.catch(() => undefined);

    const start = async (): Promise<void> => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: {
            facingMode: { ideal: 'environment' },
            width: { ideal: 1280 },
            height: { ideal: 720 },
          },
        });
      } catch (error) {
        if (!stopped) callbacks.current.onFailure?.(failureOf(error));
        return;
      }
      if (stopped) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      track.current = stream.getVideoTracks()[0];
      if (element) {
        element.srcObject = stream;
        element.muted = true;
        await element.play().catch(() => undefined);
      }
      let decoder: FrameDecoder;
      try {
        decoder = await decoderReady;
      } catch {
        // The decoder's chunk did not load (the connection dropped): no scanning this time.
        if (!stopped) callbacks.current.onFailure?.('noCamera');
        return;
      }
      if (stopped) return;
      callbacks.current.onReady?.({ torchAvailable: hasTorch(track.current) });
      void look(decoder);
    };

    void start();
    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
      track.current = undefined;
      if (element) element.srcObject = null;
    };
  }, []);

  useEffect(() => {
    const current = track.current;
    if (!current || !hasTorch(current)) return;
    const torchSet: TorchConstraintSet = { torch };
    current.applyConstraints({ advanced: [torchSet] }).catch(() => undefined);
  }, [torch]);

  return (
    <View style={StyleSheet.absoluteFill} testID="scanner-live-preview">
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-testid': 'scanner-video',
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}
