import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

// The web export serves public/favicon.ico as it is; scripts/web-favicon.mjs writes it from the
// PNG, and a changed PNG must not leave the old icon behind.
it('public/favicon.ico is assets/images/favicon.png in a one-image ICO directory', () => {
  const icon = readFileSync(join(root, 'public', 'favicon.ico'));
  const png = readFileSync(join(root, 'assets', 'images', 'favicon.png'));
  const entry = {
    type: icon.readUInt16LE(2),
    images: icon.readUInt16LE(4),
    width: icon.readUInt8(6) || 256,
    height: icon.readUInt8(7) || 256,
    size: icon.readUInt32LE(14),
    offset: icon.readUInt32LE(18),
  };
  expect(entry).toEqual({
    type: 1,
    images: 1,
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    size: png.length,
    offset: 22,
  });
  expect(icon.subarray(22).equals(png)).toBe(true);
});
