/*
 * Checks our TrueType reader against fontkit on the two Open Sans files, from the parts to the
 * whole: first the metrics, then the character map with glyph ids and advances, then complete PDF
 * files written through each reader. Fontkit is wrapped to lay text out as our reader does, so a
 * difference in the files points to the reading or subsetting of the font. A last test checks that
 * another font format is refused.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { glyphPerCharacter } from './pdfFonts';
import { TrueTypeFont } from './trueType';

const fontsDir = join(__dirname, '..', '..', '..', 'assets', 'fonts');
/**
 * Read synchronously because describe.each needs its table while the module loads. The name serves
 * both as the test title and in the embedded font's name.
 */
const fonts = ['OpenSans-Regular', 'OpenSans-Bold'].map(
  (name) => [name, new Uint8Array(readFileSync(join(fontsDir, `${name}.ttf`)))] as const,
);

// fontkit, which pdf-lib was written for, laying a text out one glyph per character as the app
// does: the reference our reader must match byte for byte.
const fontkitGlyphPerCharacter: Parameters<PDFDocument['registerFontkit']>[0] = {
  create(bytes) {
    const font = fontkit.create(bytes);
    // Fontkit's own layout applies shaping such as ligatures, which could choose other glyphs than
    // one per character. The cast covers the members of a fontkit glyph run that are left out
    // here.
    font.layout = (text: string) => {
      const glyphs = font.glyphsForString(text);
      const advanceWidth = glyphs.reduce((sum, glyph) => sum + glyph.advanceWidth, 0);
      return { glyphs, advanceWidth } as unknown as ReturnType<typeof font.layout>;
    };
    return font;
  },
};

describe.each(fonts)('%s read as fontkit reads it', (_name, bytes) => {
  const reference = fontkit.create(bytes);
  const ours = new TrueTypeFont(bytes);

  it('has the same metrics', () => {
    // Both sides are reduced to one plain object of the same shape, so a failure shows every
    // differing metric at once. The font's post table stores the fixed-pitch flag as a number,
    // hence the Boolean on fontkit's side.
    expect({
      unitsPerEm: ours.unitsPerEm,
      ascent: ours.ascent,
      descent: ours.descent,
      bbox: ours.bbox,
      capHeight: ours.capHeight,
      xHeight: ours.xHeight,
      italicAngle: ours.italicAngle,
      italic: ours.isItalic,
      familyClass: ours.familyClass,
      fixedPitch: ours.isFixedPitch,
      postscriptName: ours.postscriptName,
    }).toEqual({
      unitsPerEm: reference.unitsPerEm,
      ascent: reference.ascent,
      descent: reference.descent,
      bbox: {
        minX: reference.bbox.minX,
        minY: reference.bbox.minY,
        maxX: reference.bbox.maxX,
        maxY: reference.bbox.maxY,
      },
      capHeight: reference.capHeight,
      xHeight: reference.xHeight,
      italicAngle: reference.italicAngle,
      italic: reference.head.macStyle.italic,
      familyClass: reference['OS/2'].sFamilyClass,
      fixedPitch: Boolean(reference.post.isFixedPitch),
      postscriptName: reference.postscriptName,
    });
  });

  it('maps every character and a few it lacks to the same glyph and advance', () => {
    // U+FFFF is no character: fontkit reads it from the end marker of the character map.
    const characters = reference.characterSet.filter((c) => c !== 0xffff);
    // U+1F600 lies above U+FFFF, so it also tests a code point that does not fit in 16 bits. The
    // copy is made before the sort below, which reorders characters in place.
    const codePoints = [...characters, 0x1f600, 0x4e2d, 0x0000, 0xfffd];
    // The comparator matters: the default sort compares numbers as strings and would put 100
    // before 99.
    expect([...ours.characterToGlyph.keys()].sort((a, b) => a - b)).toEqual(
      characters.sort((a, b) => a - b),
    );
    // Keeping the code point beside the glyph id and advance lets a failure name the character
    // concerned.
    const read = (font: { glyphForCodePoint(c: number): { id: number; advanceWidth: number } }) =>
      codePoints.map((c) => {
        const glyph = font.glyphForCodePoint(c);
        return [c, glyph.id, glyph.advanceWidth];
      });
    expect(read(ours)).toEqual(read(reference));
  });
});

/** Texts that reach simple and composite glyphs (й, ї, Ґ), digits, and characters the font lacks. */
const texts = [
  'СЕРТИФІКАТ',
  'Гарантійний сертифікат на пристрій: Їжак, Йосип, Ґанок, Єнот — «лапки» 1234567890 грн',
  'Lumetta Phone 15 Pro Max (256 GB), IMEI 356938035643809 · info@example.com',
  'emoji 😀 and 中文 fall back to the missing glyph',
];

async function document(reader: Parameters<PDFDocument['registerFontkit']>[0]) {
  const pdf = await PDFDocument.create();
  // Without fixed dates the two documents could carry different times and fail the byte
  // comparison.
  const fixed = new Date(Date.UTC(2026, 0, 1));
  pdf.setCreationDate(fixed);
  pdf.setModificationDate(fixed);
  pdf.registerFontkit(reader);
  const page = pdf.addPage([600, 400]);
  for (const [index, [name, bytes]] of fonts.entries()) {
    // Subsetting makes pdf-lib call createSubset, so the comparison covers the glyph tables we
    // write as well as those we read.
    const font = await pdf.embedFont(bytes, { subset: true, customName: `VXTEST+${name}` });
    // Lines step down by 20: the first font takes y 380 to 320, the second 300 to 240, all on the
    // one page.
    texts.forEach((text, line) =>
      page.drawText(text, { x: 10, y: 380 - (index * texts.length + line) * 20, size: 9, font }),
    );
    expect(font.widthOfTextAtSize(texts[1], 9)).toBeGreaterThan(0);
  }
  return pdf.save();
}

it('embeds the same font subsets, widths and text as fontkit, byte for byte', async () => {
  const [ours, reference] = await Promise.all([
    document(glyphPerCharacter),
    document(fontkitGlyphPerCharacter),
  ]);
  // The lengths come first because two numbers say more in a failure than the bare false of the
  // next check.
  expect(ours.length).toBe(reference.length);
  expect(Buffer.from(ours).equals(Buffer.from(reference))).toBe(true);
});

it('refuses a font that is not TrueType rather than embedding nonsense', () => {
  // A WOFF2 file has its own signature and compressed tables, so the constructor itself has to
  // throw.
  const woff2 = new Uint8Array(readFileSync(join(fontsDir, 'Montserrat-Bold.woff2')));
  expect(() => new TrueTypeFont(woff2)).toThrow('Not a TrueType font');
});
