/**
 * The PDF's platform boundary for component tests, as `jest.mock` factories: the bundled assets
 * read from the repository (Jest hands every asset module out as the number 1), and the print,
 * share and download hand-over recorded instead of opening a preview.
 *
 *   jest.mock('.../certificate/certificatePdfAssets', () =>
 *     jest.requireActual<PdfPlatform>('.../certificate/testing/pdfPlatform').diskAssetsModule());
 *   jest.mock('.../platform/pdfHandOver', () =>
 *     jest.requireActual<PdfPlatform>('.../certificate/testing/pdfPlatform').recordedHandOverModule());
 */
import type * as AssetsModule from '../certificatePdfAssets';
import { diskPdfAssets } from './diskAssets';

export function diskAssetsModule(): typeof AssetsModule {
  return { bundledPdfAssets: diskPdfAssets };
}

export function recordedHandOverModule() {
  return {
    pdfSharingAvailable: true,
    savePdf: jest.fn(async (_bytes: Uint8Array, _certificateNumber: string) => undefined),
    sharePdf: jest.fn(async (_bytes: Uint8Array, _certificateNumber: string) => undefined),
  };
}
