import { loadAsync } from 'expo-font';

import { fontSources } from './fontSources';

/** The screen fonts for this platform, keyed by the family names the type styles use. */
export const appFonts = fontSources;

/**
 * Registers the screen fonts; false when that failed, and then the texts fall back to the
 * system font rather than keeping the app from starting.
 */
export async function loadAppFonts(): Promise<boolean> {
  try {
    await loadAsync(appFonts);
    return true;
  } catch {
    return false;
  }
}
