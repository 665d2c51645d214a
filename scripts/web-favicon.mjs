// Writes public/favicon.ico, which the web export serves as it is, from assets/images/favicon.png:
// one PNG image inside the ICO file (every current browser reads it), 1 KB where the icon that
// the export makes from the PNG holds three uncompressed bitmaps of 14 KB.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const png = readFileSync(join(root, 'assets', 'images', 'favicon.png'));
const width = png.readUInt32BE(16);
const height = png.readUInt32BE(20);
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0); // reserved
header.writeUInt16LE(1, 2); // an icon
header.writeUInt16LE(1, 4); // one image
header.writeUInt8(width % 256, 6); // 0 stands for 256
header.writeUInt8(height % 256, 7);
header.writeUInt16LE(1, 10); // colour planes
header.writeUInt16LE(32, 12); // bits per pixel
header.writeUInt32LE(png.length, 14);
header.writeUInt32LE(22, 18); // the image follows the one directory entry
mkdirSync(join(root, 'public'), { recursive: true });
writeFileSync(join(root, 'public', 'favicon.ico'), Buffer.concat([header, png]));
