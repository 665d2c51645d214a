/*
 * Compares the image table and the font files with what is on disk. Images are checked both ways:
 * table entries must lead to real files whose first bytes fit their extension, and paths written
 * in the source must lead back to an entry. The font block checks the registered family names, the
 * TrueType headers and the licence text. Paths are resolved from the project root, four levels
 * above this folder.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appFonts } from './fonts';
import { imageAssetPaths, isImageAssetPath } from './images';

const root = join(__dirname, '..', '..', '..', '..');

/**
 * Walks the folders recursively. Test files are left out because this one deliberately names a
 * path that is not in the table, which the coverage test would report as missing.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('image assets', () => {
  it.each(imageAssetPaths)('%s is on disk and not empty', (path) => {
    const file = join(root, path);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeGreaterThan(0);
  });

  it('holds real files of the named type', () => {
    const signatures: [RegExp, (bytes: Buffer) => boolean][] = [
      [/\.svg$/, (b) => b.toString('utf8').trimStart().startsWith('<svg')],
      [/\.png$/, (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
      [/\.jpe?g$/, (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
    ];
    const wrong = imageAssetPaths.filter((path) => {
      const bytes = readFileSync(join(root, path));
      const check = signatures.find(([pattern]) => pattern.test(path));
      // An extension without a signature counts as wrong too, so a new image type needs its own
      // row above.
      return !check || !check[1](bytes);
    });
    expect(wrong).toEqual([]);
  });

  it('covers every asset path that app code names', () => {
    const named = new Map<string, string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      // Only paths written out as text are found. A full stop directly after a path, as at the end
      // of a sentence, is taken as part of it and makes the lookup fail.
      for (const match of readFileSync(file, 'utf8').matchAll(/assets\/images\/[A-Za-z0-9_.-]+/g)) {
        named.set(match[0], relative(root, file));
      }
    }
    const missing = [...named].filter(([path]) => !isImageAssetPath(path));
    expect(missing).toEqual([]);
  });

  it('keeps the odd trailing underscore of the hide-password icon', () => {
    expect(isImageAssetPath('assets/images/hide_password_icon_.svg')).toBe(true);
    expect(isImageAssetPath('assets/images/hide_password_icon.svg')).toBe(false);
  });
});

describe('fonts', () => {
  it('registers the three screen families and ships the PDF fonts and the licence', () => {
    expect(Object.keys(appFonts).sort()).toEqual([
      'Montserrat-Bold',
      'Montserrat-Medium',
      'Montserrat-SemiBold',
    ]);
    for (const name of [
      'Montserrat-Medium.ttf',
      'Montserrat-Bold.ttf',
      'Montserrat-SemiBold.ttf',
      'OpenSans-Regular.ttf',
      'OpenSans-Bold.ttf',
    ]) {
      // TrueType files begin with version 1.0 (00 01 00 00).
      expect(readFileSync(join(root, 'assets/fonts', name)).readUInt32BE(0)).toBe(0x00010000);
    }
    expect(readFileSync(join(root, 'assets/fonts/OFL.txt'), 'utf8')).toContain(
      'SIL OPEN FONT LICENSE Version 1.1',
    );
  });
});
