import type { CameraDescription } from './cameraDescription';

/**
 * The cameras of the device, the first being the one to use. expo-camera picks its lens by
 * facing and has no device list on Android and iOS, so the list is the back camera; a device
 * without one still opens the camera screen, which then reports the failure itself.
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  return [{ id: 'back', facing: 'back', label: 'Back camera' }];
}
