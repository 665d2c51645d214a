import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

/**
 * Whether device photos are taken with the platform's camera picker instead of the in-app camera:
 * on iOS only; Android and the web (the browser camera) use the app's own camera screen.
 */
export function usesSystemCameraPicker(): boolean {
  return Platform.OS === 'ios';
}

export const cameraPermissionDeniedMessage = 'Немає доступу до камери';

/**
 * One photo from the platform's camera picker, rear camera preferred, at full size and quality;
 * null when the partner cancelled. A refused camera permission fails like any picker failure.
 */
export async function pickCameraPhoto(): Promise<string | null> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error(cameraPermissionDeniedMessage);
  const result = await launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: CameraType.back,
    quality: 1,
    allowsEditing: false,
  });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
