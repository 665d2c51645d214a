import { Camera, type CameraView, type FocusMode } from 'expo-camera';

import { capturePicture } from './cameraCapture';
import type { CameraDescription } from './cameraDescription';

/** The preview's size as the camera reports it: the long side first (landscape sensor order). */
export interface PreviewSize {
  width: number;
  height: number;
}

/** Why the camera could not be opened. */
export type CameraFailure = 'noCamera' | 'noPermission' | 'mountError';

/** What the live preview is rendered with; changed only by the controller. */
export interface PreviewSettings {
  /** False until permission was granted, and again once the controller is released. */
  readonly mounted: boolean;
  readonly facing: 'back' | 'front';
  readonly pictureSize: string | undefined;
  readonly autofocus: FocusMode;
}

/** "4032x3024" as width and height; null for size names that are not numbers (iOS presets). */
export function parsePictureSize(size: string): PreviewSize | null {
  const match = /^(\d+)x(\d+)$/.exec(size);
  if (!match) return null;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return a > 0 && b > 0 ? { width: Math.max(a, b), height: Math.min(a, b) } : null;
}

/** The largest picture size by pixel count; undefined when none is given as numbers. */
export function largestPictureSize(sizes: readonly string[]): string | undefined {
  let best: { size: string; pixels: number } | undefined;
  for (const size of sizes) {
    const parsed = parsePictureSize(size);
    if (!parsed) continue;
    const pixels = parsed.width * parsed.height;
    if (!best || pixels > best.pixels) best = { size, pixels };
  }
  return best?.size;
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/**
 * One opening of the in-app camera over expo-camera's `CameraView`: permission, the preview's
 * readiness, the largest picture size, capture and the focus request. expo-camera is a component
 * rather than a controller object, so the preview (`CameraPreview`) renders what this holds and
 * reports back through `attach`, `onReady` and `onMountError`.
 */
export class CameraController {
  private view: CameraView | null = null;
  private ready = false;
  private initializedFlag = false;
  private released = false;
  private failureReason: CameraFailure | null = null;
  private size: PreviewSize | null = null;
  private current: PreviewSettings;
  private readonly listeners = new Set<() => void>();
  private readyWaiter: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private initialization: Promise<void> | null = null;

  constructor(readonly description: CameraDescription | null) {
    this.current = {
      mounted: false,
      facing: description?.facing ?? 'back',
      pictureSize: undefined,
      autofocus: 'off',
    };
  }

  get settings(): PreviewSettings {
    return this.current;
  }

  /** Whether capture and focus can be asked for. */
  get isInitialized(): boolean {
    return this.initializedFlag && !this.released;
  }

  get failure(): CameraFailure | null {
    return this.failureReason;
  }

  get previewSize(): PreviewSize | null {
    return this.size;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private change(patch: Partial<PreviewSettings>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Starts the initialisation once and hands back its pending end; it never rejects; afterwards
   * `isInitialized` or `failure` tell how it went.
   */
  initialize(): Promise<void> {
    this.initialization ??= this.run();
    return this.initialization;
  }

  private async run(): Promise<void> {
    if (!this.description) {
      this.failureReason = 'noCamera';
      return;
    }
    let granted = false;
    try {
      granted = (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      granted = false;
    }
    if (this.released) return;
    if (!granted) {
      this.failureReason = 'noPermission';
      return;
    }
    const ready = new Promise<void>((resolve, reject) => {
      this.readyWaiter = { resolve, reject };
    });
    this.change({ mounted: true });
    try {
      await ready;
    } catch {
      this.failureReason = 'mountError';
      return;
    }
    if (this.released) return;
    let sizes: string[] = [];
    try {
      sizes = (await this.view?.getAvailablePictureSizesAsync()) ?? [];
    } catch {
      sizes = [];
    }
    if (this.released) return;
    // The highest resolution the device offers; the preview keeps the camera's own ratio.
    const pictureSize = largestPictureSize(sizes);
    this.size = pictureSize ? parsePictureSize(pictureSize) : null;
    this.change({ pictureSize });
    this.initializedFlag = true;
  }

  /** The preview's ref callback. */
  readonly attach = (view: CameraView | null): void => {
    this.view = view;
  };

  /** The preview's `onCameraReady`; it may come again after the picture size changed. */
  readonly onReady = (): void => {
    this.ready = true;
    this.readyWaiter?.resolve();
    this.readyWaiter = null;
  };

  readonly onMountError = (event: { message: string }): void => {
    if (this.ready) return;
    this.readyWaiter?.reject(new Error(event.message));
    this.readyWaiter = null;
  };

  /** The file (on web the `data:` URL) of one still photo; fails with the platform's text. */
  async takePicture(): Promise<string> {
    const view = this.view;
    if (!this.isInitialized || !view) throw new Error('Камера ще не готова');
    return capturePicture(view);
  }

  /**
   * expo-camera offers no focus point: setting autofocus to "on" makes the camera run one focus
   * pass (Android starts a focus-and-metering action), so a tap turns it off and on again to ask
   * for a fresh pass. The point itself is the platform's limit: it cannot be passed on.
   */
  async requestFocus(): Promise<void> {
    if (!this.isInitialized) return;
    if (this.current.autofocus === 'on') {
      this.change({ autofocus: 'off' });
      await nextFrame();
      if (this.released) return;
    }
    this.change({ autofocus: 'on' });
  }

  /** Stops the preview; the camera is released when the preview leaves the tree. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.readyWaiter?.reject(new Error('released'));
    this.readyWaiter = null;
    this.change({ mounted: false });
    this.listeners.clear();
    this.view = null;
  }
}
