import type { CameraPermission } from './barcodePermission';

export type { CameraPermission } from './barcodePermission';

function media(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/**
 * The site's camera permission as the browser keeps it. A site the user blocked is never asked
 * again (only the site settings can allow it); browsers that cannot be queried (Firefox) ask.
 */
export async function cameraPermission(): Promise<CameraPermission> {
  if (!media()?.getUserMedia) return 'unavailable';
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'blocked' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** The browser's prompt, by opening the camera once and closing it at once. */
export async function requestCameraPermission(): Promise<boolean> {
  const devices = media();
  if (!devices?.getUserMedia) return false;
  try {
    const stream = await devices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/** A page cannot open the browser's site settings. */
export const canOpenCameraSettings = false;

export async function openCameraSettings(): Promise<void> {}
