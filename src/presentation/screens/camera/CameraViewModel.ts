import { CameraController } from '../../../platform/cameraController';
import type { CameraDescription } from '../../../platform/cameraDescription';
import type { Navigator } from '../../core/navigation/Navigator';
import { ButtonState } from '../../core/states/ButtonState';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { showErrorDialog } from '../../core/viewmodel/screenFlows';
import { focusPointFor, isInFocusRange, type FocusPoint } from './focusPoint';

export const focusRingHideMs = 2000;
/** The platform's capture error is technical English; it goes in brackets after our own text. */
export function captureFailureText(error: unknown): string {
  const detail = error instanceof Error && error.message.trim() !== '' ? error.message.trim() : '';
  return detail === ''
    ? 'Не вдалося зробити фото. Спробуйте ще раз'
    : `Не вдалося зробити фото (${detail}). Спробуйте ще раз`;
}

export class CameraState {
  photoPath = '';
  isFocusPointVisible = false;
  focusX = 0;
  focusY = 0;
  /** The controller's initialisation has ended, well or not: the progress gives way. */
  isControllerSettled = false;

  get savePhotoButtonState(): ButtonState {
    return this.photoPath !== '' ? ButtonState.enabled : ButtonState.disabled;
  }

  get shutterButtonState(): ButtonState {
    return this.photoPath !== '' ? ButtonState.disabled : ButtonState.enabled;
  }
}

/** The camera route's model: the controller's life, tap to focus, the shot held for saving. */
export class CameraViewModel extends BaseViewModel {
  readonly state = new CameraState();
  private controller: CameraController | null = null;
  private initializeControllerFuture: Promise<void> | null = null;
  private readonly hideTimers = new Set<ReturnType<typeof setTimeout>>();
  private capturing = false;

  constructor(
    private readonly navigator: Navigator,
    readonly camera: CameraDescription | null,
  ) {
    super();
    this._clearData();
    this._initialController();
  }

  get _controller(): CameraController {
    if (!this.controller) throw new Error('the camera controller is created by the constructor');
    return this.controller;
  }

  private _initialController(): void {
    if (this.controller || this.initializeControllerFuture) {
      throw new Error('the camera controller is set once');
    }
    this.controller = new CameraController(this.camera);
    this.initializeControllerFuture = this.controller.initialize();
    void this.initializeControllerFuture.then(() => {
      this.state.isControllerSettled = true;
      this.notify();
    });
  }

  /** Tap to focus, at `tap` in the preview area of a screen `screenWidth` wide. */
  _onTapOnScreen = async (tap: FocusPoint, screenWidth: number): Promise<void> => {
    const controller = this._controller;
    if (!controller.isInitialized) return;
    this.state.isFocusPointVisible = true;
    this.state.focusX = tap.x;
    this.state.focusY = tap.y;
    this.notify();
    const preview = controller.previewSize;
    const point = preview ? focusPointFor(tap, screenWidth, preview) : null;
    if (point && isInFocusRange(point)) {
      // A refused or failed focus is not the partner's concern.
      await controller.requestFocus().catch(() => undefined);
    }
    // Every ring goes after 2 seconds, also that of a tap outside the picture.
    this._scheduleRingHide();
  };

  private _scheduleRingHide(): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.hideTimers.delete(timer);
      this.state.isFocusPointVisible = false;
      this.notify();
    }, focusRingHideMs);
    this.hideTimers.add(timer);
  }

  _takePhoto = async (): Promise<void> => {
    const controller = this._controller;
    // A press while a capture runs would only be refused by the platform.
    if (!controller.isInitialized || this.capturing) return;
    this.capturing = true;
    try {
      const path = await controller.takePicture();
      this.state.photoPath = path;
      this.notify();
    } catch (error) {
      void this._showExceptionErrorDialog(captureFailureText(error));
    } finally {
      this.capturing = false;
    }
  };

  _savePhoto = (): void => {
    if (this.state.photoPath === '') return;
    this.navigator.pop(this.state.photoPath);
  };

  /** Retake: the preview again; the discarded file stays where the platform wrote it. */
  _clearData = (): void => {
    this.state.photoPath = '';
    this.notify();
  };

  /** The way back (its button, Escape on the web): closes with the photo held, or "". */
  _goToBack = (): void => {
    this.navigator.pop(this.state.photoPath);
  };

  /** System back: as the way back, and keeps the default pop from running. */
  _onWillPop = async (): Promise<boolean> => {
    this._goToBack();
    return false;
  };

  /** "ЗАКРИТИ" closes only the dialog. */
  _showExceptionErrorDialog(message: string): Promise<void> {
    return showErrorDialog(this.navigator, message);
  }

  protected override onDispose(): void {
    for (const timer of this.hideTimers) clearTimeout(timer);
    this.hideTimers.clear();
    this.controller?.release();
  }
}
