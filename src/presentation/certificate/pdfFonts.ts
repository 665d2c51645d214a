import type { PDFDocument, PDFFont } from 'pdf-lib';

import { measuredFont, type FontMetrics } from './pdfText';
import { TrueTypeFont, type TrueTypeGlyph } from './trueType';
import { TrueTypeSubset } from './trueTypeSubset';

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

type FontReader = Parameters<PDFDocument['registerFontkit']>[0];

/** What pdf-lib reads of a font to embed it, over our own TrueType reader. */
function embeddable(font: TrueTypeFont) {
  return {
    postscriptName: font.postscriptName,
    unitsPerEm: font.unitsPerEm,
    ascent: font.ascent,
    descent: font.descent,
    bbox: font.bbox,
    italicAngle: font.italicAngle,
    capHeight: font.capHeight,
    xHeight: font.xHeight,
    head: { macStyle: { italic: font.isItalic } },
    post: { isFixedPitch: font.isFixedPitch },
    'OS/2': { sFamilyClass: font.familyClass },
    get characterSet(): number[] {
      return [...font.characterToGlyph.keys()];
    },
    glyphForCodePoint: (codePoint: number) => font.glyphForCodePoint(codePoint),
    // The writer keeps only the glyphs of a layout and draws each at its own advance, so
    // shaping (kerning, mark placement, ligatures) would change nothing on the page.
    layout(text: string): { glyphs: TrueTypeGlyph[]; advanceWidth: number } {
      const glyphs = font.glyphsForString(text);
      return { glyphs, advanceWidth: glyphs.reduce((sum, glyph) => sum + glyph.advanceWidth, 0) };
    },
    createSubset: () => new TrueTypeSubset(font),
  };
}

/**
 * The font reader pdf-lib embeds our TrueType fonts with: each text laid out one glyph per
 * character, each document's glyphs written as a subset.
 */
export const glyphPerCharacter: FontReader = {
  // pdf-lib types the whole interface of the library it was written for; it reads only the
  // members above (src/presentation/certificate/pdfFonts.test.ts checks the bytes match).
  create: (bytes) =>
    embeddable(new TrueTypeFont(bytes)) as unknown as ReturnType<FontReader['create']>,
};

export async function embedFace(document: PDFDocument, bytes: Uint8Array, name: string) {
  const font = await document.embedFont(bytes, { subset: true, customName: name });
  // The font's own tables give each character's advance without laying out a text for it.
  const parsed = new TrueTypeFont(bytes);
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
