import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

/**
 * Whether the scanner may open the camera, may ask for it, can be allowed only in the settings,
 * or has no camera to ask for (a browser without camera access, e.g. on a plain-HTTP address).
 */
export type CameraPermission = 'granted' | 'undetermined' | 'blocked' | 'unavailable';

/** Asked without a prompt; a failing query counts as not yet asked, so the prompt follows. */
export async function cameraPermission(): Promise<CameraPermission> {
  try {
    const answer = await Camera.getCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    // Android and iOS show the system prompt only while it may still be asked.
    return answer.canAskAgain ? 'undetermined' : 'blocked';
  } catch {
    return 'undetermined';
  }
}

/** The system prompt; true when the camera was allowed. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** The app's page in the system settings, where a refused camera is allowed again. */
export const canOpenCameraSettings = true;

export async function openCameraSettings(): Promise<void> {
  await Linking.openSettings().catch(() => undefined);
}
