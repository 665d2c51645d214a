import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { certificatePdfAssets, type PdfAssetReader } from '../certificatePdfAssets';

const root = join(__dirname, '..', '..', '..', '..', '..', '..');

/** The document's assets read from the repository, as the bundle would hand them over. */
export const diskPdfAssets: PdfAssetReader = async (name) =>
  new Uint8Array(await readFile(join(root, certificatePdfAssets[name].path)));
