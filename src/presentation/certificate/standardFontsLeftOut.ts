/**
 * Stands in for @pdf-lib/standard-fonts in the bundles and the tests (metro.config.js,
 * jest.config.js): the metrics of the 14 standard PDF fonts are 130 KB of script, and the
 * certificate embeds only its own TrueType fonts. pdf-lib reads the names when it loads; asking it
 * for a standard font fails, so none can slip into a document unseen.
 */
export const FontNames = {
  Courier: 'Courier',
  CourierBold: 'Courier-Bold',
  CourierOblique: 'Courier-Oblique',
  CourierBoldOblique: 'Courier-BoldOblique',
  Helvetica: 'Helvetica',
  HelveticaBold: 'Helvetica-Bold',
  HelveticaOblique: 'Helvetica-Oblique',
  HelveticaBoldOblique: 'Helvetica-BoldOblique',
  TimesRoman: 'Times-Roman',
  TimesRomanBold: 'Times-Bold',
  TimesRomanItalic: 'Times-Italic',
  TimesRomanBoldItalic: 'Times-BoldItalic',
  Symbol: 'Symbol',
  ZapfDingbats: 'ZapfDingbats',
} as const;

/** pdf-lib picks an encoding before it loads the font, which throws below. */
export const Encodings = {};

export class Font {
  static load(name: string): never {
    throw new Error(`the standard PDF font ${name} is not in the app's bundle`);
  }
}
