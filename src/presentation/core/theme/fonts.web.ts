import { loadAsync } from 'expo-font';

import { fontSources } from './fontSources';

/** The screen fonts for browsers, keyed by the family names the type styles use. */
export const appFonts = fontSources;

/**
 * Starts loading the screen fonts and lets start-up go on. A browser draws text in a font as
 * soon as it arrives, without a new render (and in the system font if it never does), and the
 * splash shows no text: waiting would only hold back its first paint.
 */
export async function loadAppFonts(): Promise<boolean> {
  loadAsync(appFonts).catch(() => undefined);
  return true;
}
