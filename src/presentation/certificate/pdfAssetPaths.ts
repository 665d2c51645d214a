/** The nine assets of the PDF document, in the order they are read. */
export const pdfAssetPaths = {
  regularFont: 'assets/fonts/OpenSans-Regular.ttf',
  boldFont: 'assets/fonts/OpenSans-Bold.ttf',
  logo: 'assets/images/pdf_certificate_logo_icon.jpeg',
  pageOneSeparator: 'assets/images/pdf_certificate_page_one_separator.png',
  pageTwoSeparator: 'assets/images/pdf_certificate_page_two_separator.png',
  card: 'assets/images/pdf_certificate_card_icon.jpg',
  blueDot: 'assets/images/pdf_blue_dote_icon.jpg',
  redDot: 'assets/images/pdf_red_dote_icon.jpg',
  background: 'assets/images/pdf_certificate_background.jpg',
} as const;

export type PdfAssetName = keyof typeof pdfAssetPaths;

export const pdfAssetNames = Object.keys(pdfAssetPaths) as PdfAssetName[];

/** Every asset of the document, read one after another by `read`. */
export async function readPdfAssets(
  read: (name: PdfAssetName) => Promise<Uint8Array>,
): Promise<Record<PdfAssetName, Uint8Array>> {
  const assets = {} as Record<PdfAssetName, Uint8Array>;
  for (const name of pdfAssetNames) assets[name] = await read(name);
  return assets;
}
