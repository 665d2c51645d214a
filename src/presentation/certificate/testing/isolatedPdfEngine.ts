import type { PDFDocument } from 'pdf-lib';

import type { buildCertificatePdf } from '../certificatePdf';
import { certificateTexts, emptyCertificateValues } from '../certificateContent';
import { readPdfAssets } from '../pdfAssetPaths';
import { diskPdfAssets } from './diskAssets';

export interface PdfEngine {
  build: typeof buildCertificatePdf;
  PDFDocument: typeof PDFDocument;
}

/**
 * The PDF engine loaded afresh, once `standIns` has mocked what the bundles resolve otherwise
 * (metro.config.js), so that a test can build the same document both ways.
 */
export function isolatedPdfEngine(standIns: () => void = () => {}): PdfEngine {
  let loaded: PdfEngine | undefined;
  jest.isolateModules(() => {
    standIns();
    loaded = {
      build: jest.requireActual('../certificatePdf').buildCertificatePdf,
      PDFDocument: jest.requireActual('pdf-lib').PDFDocument,
    };
  });
  return loaded!;
}

/** The empty certificate built by `engine` from the repository's assets. */
export async function emptyCertificate({ build }: PdfEngine): Promise<Uint8Array> {
  return build(emptyCertificateValues(), await readPdfAssets(diskPdfAssets), certificateTexts());
}
