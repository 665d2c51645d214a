// Expo's lint lists the asset extensions that may be required; WOFF2, an asset here, is not among them.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontFamily } from './fontSources';

/**
 * The same fonts as WOFF2 for browsers, cut to Latin, Ukrainian Cyrillic, digits and punctuation
 * (63 KB against 1 MB); the browser draws any other character in a fallback font.
 * `scripts/web-fonts.sh` writes them from the TrueType files.
 */
export const fontSources: Record<FontFamily, number> = {
  'Montserrat-Medium': require('../../../../assets/fonts/Montserrat-Medium.woff2'),
  'Montserrat-Bold': require('../../../../assets/fonts/Montserrat-Bold.woff2'),
  'Montserrat-SemiBold': require('../../../../assets/fonts/Montserrat-SemiBold.woff2'),
};
