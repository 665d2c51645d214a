import { Asset } from 'expo-asset';

import { fontSources } from './fontSources.web';

/** The screen fonts for browsers, keyed by the family names the type styles use. */
export const appFonts = fontSources;

/**
 * Starts loading the screen fonts and lets start-up go on. A browser draws text in a font as
 * soon as it arrives, without a new render (and in the system font if it never does), and the
 * splash shows no text: waiting would only hold back its first paint. The browser's own font
 * loading does what expo-font does on the web, without its 15 KB of script before the splash.
 */
export async function loadAppFonts(): Promise<boolean> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return true;
  for (const [family, source] of Object.entries(appFonts)) {
    const face = new FontFace(family, `url("${Asset.fromModule(source).uri}")`);
    document.fonts.add(face);
    // A face that fails to load leaves its texts in the system font, as it would with no fonts.
    face.load().catch(() => undefined);
  }
  return true;
}
