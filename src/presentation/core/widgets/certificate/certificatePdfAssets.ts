/*
 * Pairs each picture and font of the PDF with its repository path and its bundled module, and
 * defines how a document builder asks for their bytes by name. The bundled reader looks the name
 * up and passes the entry's module to `readAssetBytes`, while `diskPdfAssets` reads the same
 * entry's path from disk. Both fields of an entry must therefore point at the same file, or the
 * two readers hand over different bytes.
 */
import { readAssetBytes } from '../../../../platform/pdfAssets';
import { imageFor } from '../../theme/images';

/** The nine assets of the PDF document, in the order they are read. */
export const certificatePdfAssets = {
  regularFont: {
    path: 'assets/fonts/OpenSans-Regular.ttf',
    module: require('../../../../../assets/fonts/OpenSans-Regular.ttf') as number,
  },
  boldFont: {
    path: 'assets/fonts/OpenSans-Bold.ttf',
    module: require('../../../../../assets/fonts/OpenSans-Bold.ttf') as number,
  },
  logo: {
    path: 'assets/images/pdf_certificate_logo_icon.jpeg',
    module: imageFor('assets/images/pdf_certificate_logo_icon.jpeg'),
  },
  pageOneSeparator: {
    path: 'assets/images/pdf_certificate_page_one_separator.png',
    module: imageFor('assets/images/pdf_certificate_page_one_separator.png'),
  },
  pageTwoSeparator: {
    path: 'assets/images/pdf_certificate_page_two_separator.png',
    module: imageFor('assets/images/pdf_certificate_page_two_separator.png'),
  },
  card: {
    path: 'assets/images/pdf_certificate_card_icon.jpg',
    module: imageFor('assets/images/pdf_certificate_card_icon.jpg'),
  },
  blueDot: {
    path: 'assets/images/pdf_blue_dote_icon.jpg',
    module: imageFor('assets/images/pdf_blue_dote_icon.jpg'),
  },
  redDot: {
    path: 'assets/images/pdf_red_dote_icon.jpg',
    module: imageFor('assets/images/pdf_red_dote_icon.jpg'),
  },
  background: {
    path: 'assets/images/pdf_certificate_background.jpg',
    module: imageFor('assets/images/pdf_certificate_background.jpg'),
  },
} as const;

/**
 * Derived from the table, so a new entry widens it and a misspelt name fails to compile.
 */
export type PdfAssetName = keyof typeof certificatePdfAssets;

/**
 * `Object.keys` is typed as plain strings, hence the cast. Its order is the table's own, from
 * `regularFont` to `background`.
 */
export const pdfAssetNames = Object.keys(certificatePdfAssets) as PdfAssetName[];

/** Hands the document builder the bytes of one of its assets. */
export type PdfAssetReader = (name: PdfAssetName) => Promise<Uint8Array>;

/** The assets as the app bundles them. */
export const bundledPdfAssets: PdfAssetReader = (name) =>
  readAssetBytes(certificatePdfAssets[name].module);
