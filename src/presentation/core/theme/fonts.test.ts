import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appFonts } from './fonts';

const fontsDir = join(__dirname, '..', '..', '..', '..', 'assets', 'fonts');

// The web build loads the WOFF2 files in place of the TrueType ones: they must be the same font,
// glyph for glyph, or a browser would draw other letters than a phone.
describe('web fonts', () => {
  it.each(Object.keys(appFonts))('%s.woff2 holds every glyph of %s.ttf', (family) => {
    const woff2 = readFileSync(join(fontsDir, `${family}.woff2`));
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const ttf = fontkit.create(readFileSync(join(fontsDir, `${family}.ttf`)));
    const web = fontkit.create(woff2);
    expect(web.postscriptName).toBe(ttf.postscriptName);
    expect(web.numGlyphs).toBe(ttf.numGlyphs);
    expect(web.characterSet).toEqual(ttf.characterSet);
    const differing: number[] = [];
    for (let id = 0; id < ttf.numGlyphs; id++) {
      const [a, b] = [ttf.getGlyph(id), web.getGlyph(id)];
      if (a.advanceWidth !== b.advanceWidth || a.path.toSVG() !== b.path.toSVG())
        differing.push(id);
    }
    expect(differing).toEqual([]);
    expect(woff2.length).toBeLessThan(readFileSync(join(fontsDir, `${family}.ttf`)).length / 2);
  });
});
