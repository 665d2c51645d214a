import type { CameraDescription } from './cameraDescription';

/**
 * The browser's video inputs. Labels stay empty until camera permission is granted, and the
 * list is asked without prompting; no media API (insecure origin, old browser) means no camera.
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  try {
    const devices = await media.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({
        id: device.deviceId,
        facing: /front|user|facetime/i.test(device.label) ? 'front' : 'back',
        label: device.label || `Camera ${index + 1}`,
      }));
  } catch {
    return [];
  }
}
