/*
 * Checks, on whichever platform the test runs for, whether photos come from the system picker.
 */
import { Platform } from 'react-native';

import { usesSystemCameraPicker } from './imagePicker';

// Jest hoists this call above the imports, so the factory loads its helper itself.
jest.mock('expo-image-picker', () =>
  jest.requireActual('../test-support/photoPlatform').fakeImagePickerModule(),
);

describe('where device photos come from', () => {
  it('is the system camera picker on iOS only; Android and the web use the in-app camera', () => {
    const picker: Record<string, boolean> = { ios: true, android: false, web: false };
    expect(Platform.OS in picker).toBe(true);
    expect(usesSystemCameraPicker()).toBe(picker[Platform.OS]);
  });
});
