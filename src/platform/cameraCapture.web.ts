import type { CameraView } from 'expo-camera';

const notReadyCode = 'ERR_CAMERA_NOT_READY';
const readyWaitMs = 3000;
const retryMs = 100;

function isNotReady(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === notReadyCode;
}

/**
 * One still photo from the browser camera as a JPEG `data:` URL (the web camera's default is
 * PNG, several times larger). The video reports ready before its first frame has data, and
 * capture refuses until then, so a not-ready refusal is retried for a short while.
 */
export async function capturePicture(view: CameraView): Promise<string> {
  const deadline = Date.now() + readyWaitMs;
  for (;;) {
    try {
      const picture = await view.takePictureAsync({ imageType: 'jpg', quality: 0.92 });
      return picture.uri;
    } catch (error) {
      if (!isNotReady(error) || Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
}
