import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { PdfAssetReader } from '../certificatePdfAssets';
import { pdfAssetPaths } from '../pdfAssetPaths';

const root = join(__dirname, '..', '..', '..', '..');

/** The document's assets read from the repository, as the bundle would hand them over. */
export const diskPdfAssets: PdfAssetReader = async (name) =>
  new Uint8Array(await readFile(join(root, pdfAssetPaths[name])));
