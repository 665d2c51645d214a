/**
 * expo-camera for the scanner's component tests: its permission calls never settle under Jest and
 * its preview needs a device. The fake preview "looks at" a real RGBA picture (a bwip-js label)
 * and reports what zxing reads in it, one code an event as iOS does, each with the corner points
 * of its box in the preview's points (the picture is taken to be drawn 1:1 on the preview).
 *
 *   jest.mock('expo-camera', () =>
 *     jest.requireActual('.../scanner/testing/fakeScannerCamera').fakeScannerCameraModule());
 */
import { Component, createElement, type ReactNode } from 'react';
import { View } from 'react-native';

import type { RgbaFrame } from '../../../../platform/barcodeTypes';
import { createZxingDecoder } from '../../../../platform/barcodeZxing';

type Answer = 'granted' | 'undetermined' | 'blocked';

export interface ScannerCameraControl {
  /** What the permission query answers. */
  permission: Answer;
  /** What the system prompt answers. */
  grantOnRequest: boolean;
  prompts: number;
  /** The preview fails to start instead of getting ready. */
  failMount: boolean;
  /** Whether a preview is on screen. */
  readonly mounted: boolean;
  /** The latest props of the preview. */
  props: Record<string, unknown>;
  /** The preview sees `frame`: every code zxing reads in it is reported. Answers how many. */
  show(frame: RgbaFrame): number;
  /** Reports one raw result, as the platform would. */
  emit(result: { type: string; data: string }): void;
  reset(): void;
}

interface FakeCameraProps {
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
  onBarcodeScanned?: (result: unknown) => void;
  children?: ReactNode;
  testID?: string;
}

export function fakeScannerCameraModule() {
  const decoder = createZxingDecoder();
  let current: CameraView | null = null;
  const control: ScannerCameraControl = {
    permission: 'granted',
    grantOnRequest: true,
    prompts: 0,
    failMount: false,
    props: {},
    get mounted() {
      return current !== null;
    },
    show(frame) {
      const codes = decoder.decode(frame);
      for (const code of codes) {
        const box = code.box ?? { x: 0, y: 0, width: 0, height: 0 };
        const corners = [
          { x: box.x, y: box.y },
          { x: box.x + box.width, y: box.y },
          { x: box.x + box.width, y: box.y + box.height },
          { x: box.x, y: box.y + box.height },
        ];
        current?.props.onBarcodeScanned?.({
          type: code.kind,
          data: code.text,
          cornerPoints: corners,
          bounds: { origin: corners[0], size: { width: box.width, height: box.height } },
        });
      }
      return codes.length;
    },
    emit(result) {
      current?.props.onBarcodeScanned?.({
        ...result,
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
      });
    },
    reset() {
      Object.assign(control, {
        permission: 'granted',
        grantOnRequest: true,
        prompts: 0,
        failMount: false,
        props: {},
      });
    },
  };

  class CameraView extends Component<FakeCameraProps> {
    private timer: ReturnType<typeof setTimeout> | null = null;

    componentDidMount(): void {
      current = this;
      this.timer = setTimeout(() => {
        this.timer = null;
        if (control.failMount) this.props.onMountError?.({ message: 'Camera in use' });
        else this.props.onCameraReady?.();
      }, 0);
    }

    componentWillUnmount(): void {
      if (this.timer) clearTimeout(this.timer);
      if (current === this) current = null;
    }

    render(): ReactNode {
      control.props = { ...this.props };
      return createElement(View, { testID: this.props.testID }, this.props.children);
    }
  }

  const response = (granted: boolean, canAskAgain: boolean) => ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
    expires: 'never',
  });

  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: async () =>
        response(control.permission === 'granted', control.permission !== 'blocked'),
      requestCameraPermissionsAsync: async () => {
        control.prompts += 1;
        if (control.permission === 'blocked') return response(false, false);
        control.permission = control.grantOnRequest ? 'granted' : 'blocked';
        return response(control.grantOnRequest, false);
      },
    },
    __control: control,
  };
}

/** The fake's control, from a test file that mocked expo-camera with it. */
export function scannerCamera(): ScannerCameraControl {
  return (jest.requireMock('expo-camera') as { __control: ScannerCameraControl }).__control;
}
