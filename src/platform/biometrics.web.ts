/** Browsers have no biometric sign-in here: everything reports unavailable. */
export async function isDeviceAuthSupported(): Promise<boolean> {
  return false;
}

export async function isBiometricsAvailable(): Promise<boolean> {
  return false;
}

export async function authenticate(_reason: string, _cancelLabel: string): Promise<boolean> {
  return false;
}
