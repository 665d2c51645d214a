/**
 * The platform boundary of the device photos, for component tests: expo-camera (whose permission
 * hook never resolves under Jest and whose preview needs a device), the file system backed by real
 * files in a temporary folder, and the image picker. Each `fake...Module` is a `jest.mock` factory:
 *
 *   jest.mock('expo-camera', () => require('.../test-support/photoPlatform').fakeCameraModule());
 */
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { Component, createElement, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { setStartupCamera } from '../platform/cameraDescription';
import { cacheFolder, fileUri } from './fakeFileSystem';

export { documentPhotos, documentUri, fakeFileSystemModule } from './fakeFileSystem';

/** A real JPEG file the fake camera hands out (696 bytes, one of the app's own assets). */
export const sampleJpegPath = join(
  __dirname,
  '..',
  '..',
  'assets',
  'images',
  'pdf_blue_dote_icon.jpg',
);

let written = 0;
let capturedPhotoPath = sampleJpegPath;

/** The JPEG that the camera and the picker hand out from now on (until `resetPhotoPlatform`). */
export function setCapturedPhoto(path: string): void {
  capturedPhotoPath = path;
}

/** Writes a copy of the captured JPEG into the fake device's cache, as the camera or picker does. */
export function writeCachePhoto(): string {
  written += 1;
  const path = join(cacheFolder, `capture-${written}.jpg`);
  copyFileSync(capturedPhotoPath, path);
  return fileUri(path);
}

// ---- expo-camera ----

export interface CameraControl {
  /** How the preview starts: ready, never ready, or failing. */
  start: 'ready' | 'never' | 'error';
  permission: boolean;
  sizes: string[];
  /** The next capture fails with this text. */
  failNextCapture: string | null;
  /** Captures held until `releaseCapture` (to press the shutter during a capture). */
  holdCaptures: boolean;
  captures: number;
  /** Every autofocus value the preview was given after mounting, in order. */
  autofocus: string[];
  /** The latest props of the preview. */
  props: Record<string, unknown>;
  releaseCapture(): void;
  reset(): void;
}

interface FakeCameraProps {
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
  autofocus?: string;
  testID?: string;
  children?: ReactNode;
}

export function fakeCameraModule() {
  const pendingReleases: (() => void)[] = [];
  const defaults = () => ({
    start: 'ready' as const,
    permission: true,
    sizes: ['640x480', '1920x1080', '4032x3024', '1280x720'],
    failNextCapture: null,
    holdCaptures: false,
    captures: 0,
    autofocus: [],
    props: {},
  });
  const control: CameraControl = {
    ...defaults(),
    releaseCapture: () => pendingReleases.splice(0).forEach((release) => release()),
    reset() {
      Object.assign(control, defaults());
      pendingReleases.splice(0);
    },
  };

  class CameraView extends Component<FakeCameraProps> {
    private timer: ReturnType<typeof setTimeout> | null = null;

    componentDidMount(): void {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (control.start === 'ready') this.props.onCameraReady?.();
        if (control.start === 'error') this.props.onMountError?.({ message: 'Camera unavailable' });
      }, 0);
    }

    componentDidUpdate(previous: FakeCameraProps): void {
      if (previous.autofocus !== this.props.autofocus) {
        control.autofocus.push(String(this.props.autofocus));
      }
    }

    componentWillUnmount(): void {
      if (this.timer) clearTimeout(this.timer);
    }

    async getAvailablePictureSizesAsync(): Promise<string[]> {
      return control.sizes;
    }

    async takePictureAsync(): Promise<{ uri: string; width: number; height: number }> {
      control.captures += 1;
      if (control.holdCaptures) await new Promise<void>((release) => pendingReleases.push(release));
      const failure = control.failNextCapture;
      if (failure !== null) {
        control.failNextCapture = null;
        throw new Error(failure);
      }
      return { uri: writeCachePhoto(), width: 8, height: 8 };
    }

    render(): ReactNode {
      control.props = { ...this.props };
      return createElement(View, { testID: this.props.testID }, this.props.children);
    }
  }

  return {
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: async () => ({
        granted: control.permission,
        status: control.permission ? 'granted' : 'denied',
        canAskAgain: true,
        expires: 'never',
      }),
    },
    __control: control,
  };
}

export function cameraControl(): CameraControl {
  return jest.requireMock<{ __control: CameraControl }>('expo-camera').__control;
}

// ---- expo-image-picker ----

export interface PickerControl {
  /** What the next launch gives: a fresh photo, a cancel, or a failure. */
  next: 'photo' | 'cancel' | 'fail';
  launches: unknown[];
}

export function fakeImagePickerModule() {
  const control: PickerControl = { next: 'photo', launches: [] };
  return {
    CameraType: { back: 'back', front: 'front' },
    requestCameraPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
    launchCameraAsync: async (options: unknown) => {
      control.launches.push(options);
      if (control.next === 'fail') throw new Error('Camera picker failed');
      if (control.next === 'cancel') return { canceled: true, assets: null };
      return { canceled: false, assets: [{ uri: writeCachePhoto(), width: 8, height: 8 }] };
    },
    __control: control,
  };
}

export function pickerControl(): PickerControl {
  return jest.requireMock<{ __control: PickerControl }>('expo-image-picker').__control;
}

// ---- what the screens show ----

/** The file an image element shows (expo-image hands its host a list of sources); "" for none. */
export function imageUri(element: { props: Record<string, unknown> }): string {
  const source = element.props.source as { uri?: string } | { uri?: string }[] | null | undefined;
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? '';
}

// ---- per platform ----

/** Android (and the web) take device photos with the in-app camera, iOS with the system picker. */
export const usesInAppCamera = (): boolean => Platform.OS !== 'ios';

/** `describe` on the presets that take photos with the in-app camera, skipped on the others. */
export const describeWithCamera = (name: string, body: () => void): void =>
  (usesInAppCamera() ? describe : describe.skip)(name, body);

/** `describe` on the presets that take photos with the system picker, skipped on the others. */
export const describeWithPicker = (name: string, body: () => void): void =>
  (usesInAppCamera() ? describe.skip : describe)(name, body);

/** Before each test: the camera and picker at their defaults, the start-up camera set. */
export function resetPhotoPlatform(): void {
  capturedPhotoPath = sampleJpegPath;
  cameraControl().reset();
  const picker = pickerControl();
  picker.next = 'photo';
  picker.launches.length = 0;
  setStartupCamera({ id: 'back', facing: 'back', label: 'Back camera' });
}
