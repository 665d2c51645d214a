import type { CameraView } from 'expo-camera';

/**
 * One still photo at full quality, as a file in the app's cache (the caller copies it into the
 * app's own storage once the partner keeps it: the system may purge the cache at any time).
 */
export async function capturePicture(view: CameraView): Promise<string> {
  const picture = await view.takePictureAsync({ quality: 1 });
  return picture.uri;
}
