import {
  authenticateAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';

/** Whether the device has biometric hardware of a kind the platform can use. */
export async function isDeviceAuthSupported(): Promise<boolean> {
  try {
    if (!(await hasHardwareAsync())) return false;
    return (await supportedAuthenticationTypesAsync()).length > 0;
  } catch {
    return false;
  }
}

/** Whether a biometric check can run now: supported hardware and something enrolled. */
export async function isBiometricsAvailable(): Promise<boolean> {
  try {
    return (await isDeviceAuthSupported()) && (await isEnrolledAsync());
  } catch {
    return false;
  }
}

/** Asks for the biometric check only (no device passcode fallback); true when it passed. */
export async function authenticate(reason: string, cancelLabel: string): Promise<boolean> {
  try {
    const result = await authenticateAsync({
      promptMessage: reason,
      cancelLabel,
      disableDeviceFallback: true,
    });
    return result.success;
  } catch {
    return false;
  }
}
