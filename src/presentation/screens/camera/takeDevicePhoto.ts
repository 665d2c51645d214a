import { pickCameraPhoto, usesSystemCameraPicker } from '../../../platform/imagePicker';
import type { Navigator } from '../../core/navigation/Navigator';
import { Routes } from '../../core/navigation/routes';

/** A photo step's capture: a path (empty when the camera was left without one), or a cancel. */
export type DevicePhoto = { kind: 'taken'; path: string } | { kind: 'cancelled' };

/**
 * One device photo: the in-app camera on Android and the web (its route's result is the photo's
 * path, or nothing when left without one), the platform's camera picker on iOS (a cancel changes
 * nothing). Fails with the platform's error.
 */
export async function takeDevicePhoto(navigator: Navigator): Promise<DevicePhoto> {
  if (usesSystemCameraPicker()) {
    const path = await pickCameraPhoto();
    return path === null ? { kind: 'cancelled' } : { kind: 'taken', path };
  }
  const path = await navigator.pushForResult<string>(Routes.cameraWidget);
  return { kind: 'taken', path: typeof path === 'string' ? path : '' };
}
