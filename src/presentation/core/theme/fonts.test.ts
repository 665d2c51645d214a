import fontkit from '@pdf-lib/fontkit';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appFonts } from './fonts';

const root = join(__dirname, '..', '..', '..', '..');
const fontsDir = join(root, 'assets', 'fonts');

/** The code points that `scripts/web-fonts.sh` keeps in the web fonts. */
function webCodePoints(): Set<number> {
  const points = new Set<number>();
  const text = readFileSync(join(fontsDir, 'web-unicodes.txt'), 'utf8').trim();
  for (const range of text.split(',')) {
    const [first, last = first] = range.replace(/^U\+/, '').split('-');
    for (let point = parseInt(first, 16); point <= parseInt(last, 16); point++) points.add(point);
  }
  return points;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Test helpers hold hostile texts on purpose; they are not the app's own.
    if (entry.isDirectory())
      return /^test(ing|-support)$/.test(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const families = Object.keys(appFonts);

// The web build loads the WOFF2 files in place of the TrueType ones, cut to the characters the
// screens write: each kept character must be the same glyph as on a phone, and none of the app's
// own texts may fall to the browser's fallback font.
describe('web fonts', () => {
  it.each(families)('%s.woff2 draws each kept character as its TrueType file does', (family) => {
    const woff2 = readFileSync(join(fontsDir, `${family}.woff2`));
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const ttf = fontkit.create(readFileSync(join(fontsDir, `${family}.ttf`)));
    const web = fontkit.create(woff2);
    expect(web.postscriptName).toBe(ttf.postscriptName);
    const kept = webCodePoints();
    // U+FFFF is no character: fontkit reads it from the end marker of the subset's cmap.
    const characters = web.characterSet.filter((point) => point !== 0xffff);
    expect(characters).toEqual(ttf.characterSet.filter((point) => kept.has(point)));
    const differing = characters.filter((point) => {
      const [a, b] = [ttf.glyphForCodePoint(point), web.glyphForCodePoint(point)];
      return a.advanceWidth !== b.advanceWidth || a.path.toSVG() !== b.path.toSVG();
    });
    expect(differing).toEqual([]);
    expect(woff2.length).toBeLessThan(readFileSync(join(fontsDir, `${family}.ttf`)).length / 5);
  });

  // The browser applies kerning, ligatures and composed forms on its own; the file keeps them, so
  // a line is as wide on the web as on a phone.
  it.each(families)('%s.woff2 lays a text out as its TrueType file does', (family) => {
    const ttf = fontkit.create(readFileSync(join(fontsDir, `${family}.ttf`)));
    const web = fontkit.create(readFileSync(join(fontsDir, `${family}.woff2`)));
    expect(web.availableFeatures).toEqual(expect.arrayContaining(['ccmp', 'kern', 'liga']));
    for (const text of ['AVATAR Type, Yes', 'ТУТ Гарантія: «Ф»', 'fi ff 1/2 — 10.05.2026']) {
      const [a, b] = [ttf.layout(text), web.layout(text)];
      expect(b.positions.map((p) => p.xAdvance)).toEqual(a.positions.map((p) => p.xAdvance));
    }
  });

  it.each(families)('%s.woff2 holds every character of the app’s own texts', (family) => {
    const web = fontkit.create(readFileSync(join(fontsDir, `${family}.woff2`)));
    const held = new Set(web.characterSet);
    const missing = new Set<string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const character of readFileSync(file, 'utf8')) {
        const point = character.codePointAt(0) ?? 0;
        if (point >= 0x20 && !held.has(point)) missing.add(character);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
