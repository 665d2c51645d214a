import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument, PDFFont } from 'pdf-lib';

import { measuredFont, type FontMetrics } from './pdfText';

export interface FontFace {
  font: PDFFont;
  metrics: FontMetrics;
}

/**
 * Subset fonts carry a six-letter tag before their name, so readers and checkers see they are
 * subsets; fixed tags keep the same document for the same values.
 */
export const subsetNames = {
  regular: 'VXREGU+OpenSans-Regular',
  bold: 'VXBOLD+OpenSans-Bold',
} as const;

/**
 * fontkit with each font laying a text out one glyph per character. The writer keeps only the
 * glyphs of a layout and draws each at its own advance, so shaping (kerning, mark placement,
 * ligatures) changes nothing on the page; skipping it halves the time spent drawing text.
 */
export const glyphPerCharacter: Parameters<PDFDocument['registerFontkit']>[0] = {
  create(bytes, postscriptName) {
    const font = fontkit.create(bytes, postscriptName);
    font.layout = (text: string) => {
      const glyphs = font.glyphsForString(text);
      const advanceWidth = glyphs.reduce((sum, glyph) => sum + glyph.advanceWidth, 0);
      return { glyphs, advanceWidth } as unknown as ReturnType<typeof font.layout>;
    };
    return font;
  },
};

export async function embedFace(document: PDFDocument, bytes: Uint8Array, name: string) {
  const font = await document.embedFont(bytes, { subset: true, customName: name });
  // The font's own tables give each character's advance without shaping a text for it.
  const parsed = fontkit.create(bytes);
  const unit = 1 / parsed.unitsPerEm;
  const face: FontFace = {
    font,
    metrics: measuredFont({
      characterWidth: (character) =>
        parsed.glyphForCodePoint(character.codePointAt(0) ?? 0).advanceWidth * unit,
      ascent: parsed.ascent * unit,
      descent: Math.abs(parsed.descent) * unit,
    }),
  };
  return face;
}
