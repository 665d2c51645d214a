/*
 * Turns the bytes of a PDF into plain data that a test can compare: text runs, image boxes and
 * font facts. `readPdf` loads the document, resolves the fonts named in a page's resources, then
 * decodes the page's content streams and joins them into one string. `readPage` walks that string
 * as a small interpreter, gathering operands until an operator uses them, and turns glyph codes
 * into text and widths with the maps `readFont` built. Fonts are shared between pages through a
 * cache that also becomes the font list of the result.
 */
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  type PDFObject,
} from 'pdf-lib';

/** One text run as drawn: its text through the font's ToUnicode map, its box in points. */
export interface PdfTextRun {
  text: string;
  font: string;
  size: number;
  /** Left edge and baseline, from the bottom left corner of the page. */
  x: number;
  y: number;
  width: number;
}

export interface PdfImageDraw {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PdfPageRead {
  width: number;
  height: number;
  /** In the order they are drawn. */
  runs: PdfTextRun[];
  images: PdfImageDraw[];
}

export interface PdfFontRead {
  /**
   * The BaseFont value with its subset tag still on, since `isSubset` is tested on this same
   * string.
   */
  name: string;
  /** The subset tag: six capital letters and "+" before the name. */
  isSubset: boolean;
  /** The font program is in the file. */
  isEmbedded: boolean;
  hasToUnicode: boolean;
}

export interface PdfRead {
  pages: PdfPageRead[];
  fonts: PdfFontRead[];
}

/**
 * What `readPage` needs to decode a run. Both maps are keyed by the two-byte code found in the
 * shown string, and widths are in thousandths of the font size.
 */
interface FontInfo {
  name: string;
  unicode: Map<number, string>;
  widths: Map<number, number>;
}

/**
 * Accepts a reference as well as a stream, because the entries of a Contents array and a ToUnicode
 * entry are usually references. Latin-1 turns each decoded byte into one character, so no byte is
 * lost or merged.
 */
function streamText(object: PDFObject | undefined, document: PDFDocument): string {
  const stream = object instanceof PDFRef ? document.context.lookup(object) : object;
  if (!(stream instanceof PDFRawStream)) throw new Error('expected a stream');
  return Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
}

/**
 * Four hex digits make one UTF-16 unit, so `00410042` gives "AB" and a surrogate pair comes out as
 * one character. A remainder shorter than four digits is dropped.
 */
function utf16(hex: string): string {
  const units: number[] = [];
  for (let i = 0; i + 4 <= hex.length; i += 4) units.push(Number.parseInt(hex.slice(i, i + 4), 16));
  return String.fromCharCode(...units);
}

/** The glyph-to-text map of a ToUnicode CMap (bfchar and bfrange entries). */
function parseToUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, text] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      map.set(Number.parseInt(code, 16), utf16(text));
    }
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    const entries = /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(<[0-9a-fA-F]+>|\[[^\]]*\])/g;
    for (const [, first, last, target] of block[1].matchAll(entries)) {
      const start = Number.parseInt(first, 16);
      const end = Number.parseInt(last, 16);
      // An array target lists one text per code from `start`. A single target counts upward
      // instead: `<0003> <0005> <0041>` maps 3, 4 and 5 to A, B and C.
      if (target.startsWith('[')) {
        const texts = [...target.matchAll(/<([0-9a-fA-F]+)>/g)].map((m) => utf16(m[1]));
        texts.forEach((text, i) => map.set(start + i, text));
      } else {
        const base = Number.parseInt(target.slice(1, -1), 16);
        for (let code = start; code <= end; code += 1) {
          map.set(code, String.fromCharCode(base + code - start));
        }
      }
    }
  }
  return map;
}

/** The /W array of a CID font: `c [w1 w2 …]` and `cFirst cLast w` entries. */
function parseWidths(array: PDFArray | undefined): Map<number, number> {
  const widths = new Map<number, number>();
  if (!array) return widths;
  const items = array.asArray();
  for (let i = 0; i < items.length;) {
    const first = (items[i] as PDFNumber).asNumber();
    const next = items[i + 1];
    // The type of the second item tells the two forms apart, and with it how far to step: `3 [500
    // 600]` sets 3 to 500 and 4 to 600, while `10 12 250` sets 10, 11 and 12 to 250.
    if (next instanceof PDFArray) {
      next.asArray().forEach((w, j) => widths.set(first + j, (w as PDFNumber).asNumber()));
      i += 2;
    } else {
      const last = (next as PDFNumber).asNumber();
      const width = (items[i + 2] as PDFNumber).asNumber();
      for (let code = first; code <= last; code += 1) widths.set(code, width);
      i += 3;
    }
  }
  return widths;
}

function readFont(dict: PDFDict, document: PDFDocument): { info: FontInfo; read: PdfFontRead } {
  const name = dict.lookup(PDFName.of('BaseFont'), PDFName).decodeText();
  const toUnicode = dict.get(PDFName.of('ToUnicode'));
  // The typed lookups throw when an entry is missing or of another type, so a font without a
  // descendant CID font stops the read here.
  const descendant = dict.lookup(PDFName.of('DescendantFonts'), PDFArray).lookup(0, PDFDict);
  const descriptor = descendant.lookup(PDFName.of('FontDescriptor'), PDFDict);
  const embedded = ['FontFile', 'FontFile2', 'FontFile3'].some(
    (key) => descriptor.get(PDFName.of(key)) !== undefined,
  );
  return {
    info: {
      name,
      unicode: toUnicode ? parseToUnicode(streamText(toUnicode, document)) : new Map(),
      widths: parseWidths(descendant.lookupMaybe(PDFName.of('W'), PDFArray)),
    },
    read: {
      name,
      isSubset: /^[A-Z]{6}\+/.test(name),
      isEmbedded: embedded,
      hasToUnicode: toUnicode !== undefined,
    },
  };
}

/** Operands and operators of a content stream, as pdf-lib writes them. */
function tokens(content: string): string[] {
  // `/F1 12 Tf <0041> Tj` splits into five tokens. Text has to be written as hex strings; the
  // pattern has no form for strings in parentheses.
  return content.match(/<[0-9a-fA-F]*>|\/[^\s/<>[\]()]+|\[|\]|[^\s/<>[\]()]+/g) ?? [];
}

type Matrix = [number, number, number, number, number, number];

/**
 * Applies `m` first and `n` second. Moving by (10, 5) inside a scale of 2 gives an offset of (20,
 * 10), so the order of the arguments matters.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[1] * n[2],
    m[0] * n[1] + m[1] * n[3],
    m[2] * n[0] + m[3] * n[2],
    m[2] * n[1] + m[3] * n[3],
    m[4] * n[0] + m[5] * n[2] + n[4],
    m[4] * n[1] + m[5] * n[3] + n[5],
  ];
}

function readPage(
  content: string,
  fonts: Map<string, FontInfo>,
  width: number,
  height: number,
): PdfPageRead {
  const runs: PdfTextRun[] = [];
  const images: PdfImageDraw[] = [];
  const stack: Matrix[] = [];
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  let font: FontInfo | undefined;
  let size = 0;
  let textMatrix: Matrix = [1, 0, 0, 1, 0, 0];
  let operands: string[] = [];
  for (const token of tokens(content)) {
    // The first character decides: strings, names, brackets and numbers wait as operands, and
    // anything else is taken as an operator.
    if (/^(<|\/|\[|\]|[-+.\d])/.test(token)) {
      operands.push(token);
      continue;
    }
    const numbers = operands.map(Number);
    switch (token) {
      case 'q':
        stack.push(ctm);
        break;
      case 'Q':
        ctm = stack.pop() ?? [1, 0, 0, 1, 0, 0];
        break;
      case 'cm':
        ctm = multiply(numbers.slice(-6) as Matrix, ctm);
        break;
      case 'Tf':
        font = fonts.get(operands[0].slice(1));
        size = Number(operands[1]);
        break;
      case 'Tm':
        textMatrix = numbers.slice(-6) as Matrix;
        break;
      case 'Tj': {
        if (!font) throw new Error('text without a font');
        const hex = operands[0].slice(1, -1);
        let text = '';
        let advance = 0;
        for (let i = 0; i + 4 <= hex.length; i += 4) {
          const code = Number.parseInt(hex.slice(i, i + 4), 16);
          // A code without a mapping shows up as U+FFFD, so a gap in the ToUnicode map is visible
          // in the text.
          text += font.unicode.get(code) ?? '\uFFFD';
          advance += font.widths.get(code) ?? 0;
        }
        const [x, y] = [textMatrix[4], textMatrix[5]];
        // Codes 500 and 600 wide at size 10 give 1100 / 1000 * 10 = 11 points.
        runs.push({ text, font: font.name, size, x, y, width: (advance / 1000) * size });
        break;
      }
      case 'Do':
        // An image fills the unit square, so the matrix holds its box: a move to (20, 30) and then
        // a scale of 100 by 50 reads as x 20, y 30, width 100, height 50.
        images.push({ x: ctm[4], y: ctm[5], width: ctm[0], height: ctm[3] });
        break;
    }
    // Cleared after operators the switch ignores too, or their operands would be taken for those
    // of the next one.
    operands = [];
  }
  return { width, height, runs, images };
}

/** Reads a PDF back: its pages with their text runs and images, and its fonts. */
export async function readPdf(bytes: Uint8Array): Promise<PdfRead> {
  const document = await PDFDocument.load(bytes);
  const fontsByRef = new Map<string, { info: FontInfo; read: PdfFontRead }>();
  const pages = document.getPages().map((page) => {
    const resources = page.node.Resources();
    const fontDict = resources?.lookupMaybe(PDFName.of('Font'), PDFDict);
    const fonts = new Map<string, FontInfo>();
    for (const [key, value] of fontDict?.entries() ?? []) {
      // A reference prints as its object number, so a font used on several pages is parsed once
      // and listed once.
      const id = value.toString();
      let font = fontsByRef.get(id);
      if (!font) {
        font = readFont(document.context.lookup(value, PDFDict), document);
        fontsByRef.set(id, font);
      }
      fonts.set(key.decodeText(), font.info);
    }
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
    // The line break keeps the last token of one stream from running into the first of the next.
    const content = streams.map((stream) => streamText(stream, document)).join('\n');
    const { width, height } = page.getSize();
    return readPage(content, fonts, width, height);
  });
  return { pages, fonts: [...fontsByRef.values()].map((font) => font.read) };
}
