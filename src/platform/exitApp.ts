import { BackHandler, Platform } from 'react-native';

/** Leaves the app. iOS offers apps no way to close themselves, so there it does nothing. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
