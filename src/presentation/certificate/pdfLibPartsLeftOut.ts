/**
 * Stands in, in the bundles (metro.config.js), for the parts of pdf-lib that a document built from
 * nothing never reaches: forms and their fields, annotations, viewer preferences, the parser and
 * stream decoders of `PDFDocument.load`, copied and embedded pages, attachments, JavaScript and
 * SVG paths. They are about 130 KB of script that Android would otherwise carry in its one bundle.
 * pdf-lib requires them when it loads but calls them only from those features, so a call here
 * fails loudly rather than writing a document without them. The tests keep the whole library and
 * build the certificate both ways (pdfLibPartsLeftOut.test.ts).
 */

function leftOut(): never {
  throw new Error("this pdf-lib feature is not in the app's bundle (pdfLibPartsLeftOut.ts)");
}

/** The default export of every left-out module: the factories that pdf-lib calls fail. */
export default class PdfLibPartLeftOut {
  static of = leftOut;
  static for = leftOut;
  static create = leftOut;
  static fromDict = leftOut;
  static forBytes = leftOut;
  static forBytesWithOptions = leftOut;

  constructor() {
    leftOut();
  }
}

/** Named exports that pdf-lib's kept modules import from the left-out ones. */
export const PDFAcroForm = PdfLibPartLeftOut;
export const decodePDFRawStream = leftOut;
export const svgPathToOperators = leftOut;
/** Read to check an attachment's options before its embedder fails. */
export const AFRelationship = {};
