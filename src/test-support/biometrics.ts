/**
 * The biometric adapter of a device without biometrics, as a `jest.mock` factory for suites that
 * render the sign-in screen and are not about its icon:
 *
 *   jest.mock('.../platform/biometrics', () =>
 *     jest.requireActual('.../test-support/biometrics').noBiometricsModule());
 */
export function noBiometricsModule() {
  return {
    isDeviceAuthSupported: jest.fn(async () => false),
    isBiometricsAvailable: jest.fn(async () => false),
    authenticate: jest.fn(async () => false),
  };
}
