import { readAssetBytes } from '../../platform/pdfAssets';
import { imageFor } from '../core/theme/images';
import type { PdfAssetName } from './pdfAssetPaths';

/** The bundled modules of the document's assets. */
const assetModules: Record<PdfAssetName, number> = {
  regularFont: require('../../../assets/fonts/OpenSans-Regular.ttf') as number,
  boldFont: require('../../../assets/fonts/OpenSans-Bold.ttf') as number,
  logo: imageFor('assets/images/pdf_certificate_logo_icon.jpeg'),
  pageOneSeparator: imageFor('assets/images/pdf_certificate_page_one_separator.png'),
  pageTwoSeparator: imageFor('assets/images/pdf_certificate_page_two_separator.png'),
  card: imageFor('assets/images/pdf_certificate_card_icon.jpg'),
  blueDot: imageFor('assets/images/pdf_blue_dote_icon.jpg'),
  redDot: imageFor('assets/images/pdf_red_dote_icon.jpg'),
  background: imageFor('assets/images/pdf_certificate_background.jpg'),
};

/** Hands the document builder the bytes of one of its assets. */
export type PdfAssetReader = (name: PdfAssetName) => Promise<Uint8Array>;

/** The assets as the app bundles them. */
export const bundledPdfAssets: PdfAssetReader = (name) => readAssetBytes(assetModules[name]);
