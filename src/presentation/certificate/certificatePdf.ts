import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type Color, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';

import { palette } from '../core/theme/palette';
import {
  certificateLabels,
  certificateTitle,
  firstBlockNames,
  secondBlockNames,
  type CertificateTexts,
  type CertificateValueName,
  type CertificateValues,
} from './certificateContent';
import type { PdfAssetName } from './pdfAssetPaths';
import { lineHeight, measuredFont, wrapText, type FontMetrics } from './pdfText';

/** ISO A4 turned to landscape, in points, with margins of 2 cm. */
export const pageSize = { width: 841.8898, height: 595.2756 } as const;
export const pageMargin = 56.6929;
const content = {
  left: pageMargin,
  top: pageMargin,
  width: pageSize.width - 2 * pageMargin,
  height: pageSize.height - 2 * pageMargin,
};
/** The two halves of a row: flexible slot, a gap of 80, flexible slot. */
const halfGap = 80;
const half = (content.width - halfGap) / 2;
const cardHeight = 100;

/**
 * Subset fonts carry a six-letter tag before their name, so readers and checkers see they are
 * subsets; fixed tags keep the same document for the same values.
 */
const subsetNames = { regular: 'VXREGU+OpenSans-Regular', bold: 'VXBOLD+OpenSans-Bold' } as const;

/** A value's text shrinks no further than this share of its size before everything shrinks. */
const smallestValueScale = 1 / 16;

type Face = 'regular' | 'bold';

interface TextStyle {
  face: Face;
  size: number;
  color: Color;
}

function colour(hex: string): Color {
  const value = Number.parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

const blue = colour(palette.primary);
const grey = colour(palette.secondaryGrey);
const red = colour(palette.red);
const white = colour(palette.white);

const styles = {
  counterNumber: { face: 'regular', size: 10, color: blue },
  counterTotal: { face: 'regular', size: 10, color: grey },
  label: { face: 'bold', size: 8, color: blue },
  value: { face: 'bold', size: 8, color: grey },
  title: { face: 'bold', size: 46, color: blue },
  note: { face: 'regular', size: 6, color: grey },
  refusalHeading: { face: 'regular', size: 8, color: red },
  card: { face: 'bold', size: 10, color: white },
} satisfies Record<string, TextStyle>;

interface FontFace {
  font: PDFFont;
  metrics: FontMetrics;
}

interface Images {
  logo: PDFImage;
  pageOneSeparator: PDFImage;
  pageTwoSeparator: PDFImage;
  card: PDFImage;
  blueDot: PDFImage;
  redDot: PDFImage;
  background: PDFImage;
}

/** A laid-out block: its height for the width it was made for, and how to draw it. */
interface Box {
  height: number;
  draw(left: number, top: number): void;
}

const emptyBox: Box = { height: 0, draw: () => undefined };

function gap(height: number): Box {
  return { height, draw: () => undefined };
}

/** Boxes one under the other. */
function column(boxes: readonly Box[]): Box {
  return {
    height: boxes.reduce((sum, box) => sum + box.height, 0),
    draw(left, top) {
      let y = top;
      for (const box of boxes) {
        box.draw(left, y);
        y += box.height;
      }
    },
  };
}

/** Boxes with `spacing` between neighbours. */
function spaced(boxes: readonly Box[], spacing: number): Box {
  return column(boxes.flatMap((box, index) => (index === 0 ? [box] : [gap(spacing), box])));
}

/** Boxes side by side at fixed offsets, centred vertically against each other. */
function row(cells: readonly { offset: number; box: Box }[]): Box {
  const height = Math.max(0, ...cells.map((cell) => cell.box.height));
  return {
    height,
    draw(left, top) {
      for (const { offset, box } of cells) box.draw(left + offset, top + (height - box.height) / 2);
    },
  };
}

/** A row of the two halves of the content width. */
function halves(left: Box, right: Box): Box {
  return row([
    { offset: 0, box: left },
    { offset: half + halfGap, box: right },
  ]);
}

/** Fits `width` x `height` inside `maxWidth` x `maxHeight` keeping the aspect ratio. */
function contain(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: width * scale, height: height * scale };
}

/** Lays out one page at a given text scale; `fits` says whether it stays in the content box. */
interface PageLayout {
  fits: boolean;
  draw(): void;
}

/** Everything a page needs for its layout, at one scale of the value texts and of all texts. */
class PageComposer {
  constructor(
    private readonly pdfPage: PDFPage,
    private readonly faces: Record<Face, FontFace>,
    readonly images: Images,
    private readonly valueScale: number,
    private readonly textScale: number,
  ) {}

  private sized(style: TextStyle, isValue = false): TextStyle {
    const scale = this.textScale * (isValue ? this.valueScale : 1);
    return { ...style, size: style.size * scale };
  }

  /** Wrapped text in a slot of `width`, each line at the left or centred. */
  text(value: string, base: TextStyle, width: number, options: TextOptions = {}): Box {
    const style = this.sized(base, options.isValue);
    const face = this.faces[style.face];
    const lines = wrapText(value, face.metrics, style.size, width);
    const step = lineHeight(face.metrics, style.size);
    return {
      height: lines.length * step,
      draw: (left, top) => {
        lines.forEach((line, index) => {
          const lineWidth = face.metrics.width(line) * style.size;
          const x = options.centred ? left + (width - lineWidth) / 2 : left;
          this.drawLine(line, x, top + index * step, style);
        });
      },
    };
  }

  private drawLine(line: string, left: number, top: number, style: TextStyle): void {
    const face = this.faces[style.face];
    this.pdfPage.drawText(line, {
      x: left,
      y: pageSize.height - top - face.metrics.ascent * style.size,
      size: style.size,
      font: face.font,
      color: style.color,
    });
  }

  image(image: PDFImage, width: number, height: number): Box {
    return {
      height,
      draw: (left, top) =>
        this.pdfPage.drawImage(image, {
          x: left,
          y: pageSize.height - top - height,
          width,
          height,
        }),
    };
  }

  /** The page counter at the top right: the page in blue, " / 2" in grey. */
  counter(pageNumber: string): Box {
    const number = this.sized(styles.counterNumber);
    const total = this.sized(styles.counterTotal);
    const face = this.faces.regular;
    const totalText = ' / 2';
    const numberWidth = face.metrics.width(pageNumber) * number.size;
    const totalWidth = face.metrics.width(totalText) * total.size;
    return {
      height: lineHeight(face.metrics, number.size),
      draw: (left, top) => {
        const start = left + content.width - numberWidth - totalWidth;
        this.drawLine(pageNumber, start, top, number);
        this.drawLine(totalText, start + numberWidth, top, total);
      },
    };
  }

  /** The logo at the left, fitted into 120 x 60. */
  logo(): Box {
    const { logo } = this.images;
    const size = contain(logo.width, logo.height, 120, 60);
    const image = this.image(logo, size.width, size.height);
    return { height: 60, draw: (left, top) => image.draw(left, top + (60 - size.height) / 2) };
  }

  /** A separator band at its natural size (narrowed to the content), centred. */
  separator(image: PDFImage): Box {
    const size =
      image.width > content.width
        ? contain(image.width, image.height, content.width, image.height)
        : { width: image.width, height: image.height };
    const band = this.image(image, size.width, size.height);
    return row([{ offset: (content.width - size.width) / 2, box: band }]);
  }

  /** Label and value in two equal slots. */
  labelRow(name: CertificateValueName, value: string, width: number): Box {
    const slot = width / 2;
    return row([
      { offset: 0, box: this.text(certificateLabels[name], styles.label, slot) },
      { offset: slot, box: this.text(value, styles.value, slot, { isValue: true }) },
    ]);
  }

  labelRows(names: readonly CertificateValueName[], values: CertificateValues): Box {
    return spaced(
      names.map((name) => this.labelRow(name, values[name], half)),
      8,
    );
  }

  /** A list item: a gap of 20, the marker at its natural size, a gap of 10, the text. */
  listItem(text: string, marker: PDFImage, style: TextStyle, width: number): Box {
    const textLeft = 20 + marker.width + 10;
    return row([
      { offset: 20, box: this.image(marker, marker.width, marker.height) },
      { offset: textLeft, box: this.text(text, style, width - textLeft) },
    ]);
  }

  /** The card with the certificate number: 100 high, as wide as a half, the text centred. */
  card(certificateNumber: string): { box: Box; textFits: boolean } {
    const text = this.text(certificateNumber, styles.card, half - 32, {
      isValue: true,
      centred: true,
    });
    const background = this.image(this.images.card, half, cardHeight);
    return {
      textFits: text.height <= cardHeight,
      box: {
        height: cardHeight,
        draw: (left, top) => {
          background.draw(left, top);
          text.draw(left + 16, top + (cardHeight - text.height) / 2);
        },
      },
    };
  }

  /** The background image, as large as fits the content box, at its top right corner. */
  background(): void {
    const { background } = this.images;
    const size = contain(background.width, background.height, content.width, content.height);
    this.image(background, size.width, size.height).draw(
      content.left + content.width - size.width,
      content.top,
    );
  }

  /** The page's blocks from the top, flexible space, then the card at the bottom. */
  page(blocks: readonly Box[], certificateNumber: string): PageLayout {
    const top = column(blocks);
    const card = this.card(certificateNumber);
    return {
      fits: card.textFits && top.height + card.box.height <= content.height,
      draw: () => {
        this.background();
        top.draw(content.left, content.top);
        card.box.draw(content.left, content.top + content.height - cardHeight);
      },
    };
  }
}

interface TextOptions {
  isValue?: boolean;
  centred?: boolean;
}

function firstPage(composer: PageComposer, values: CertificateValues, texts: CertificateTexts) {
  const notes = spaced(
    texts.packageNotes.map((note) => composer.text(note, styles.note, half)),
    4,
  );
  return composer.page(
    [
      composer.counter('1'),
      composer.logo(),
      halves(emptyBox, composer.labelRows(firstBlockNames, values)),
      composer.text(certificateTitle, styles.title, content.width / 2),
      composer.separator(composer.images.pageOneSeparator),
      gap(16),
      halves(notes, composer.labelRows(secondBlockNames, values)),
    ],
    values.certificate,
  );
}

function secondPage(composer: PageComposer, values: CertificateValues, texts: CertificateTexts) {
  const { images } = composer;
  const contract = column([
    spaced(
      texts.contractParagraphs.map((paragraph) => composer.text(paragraph, styles.note, half)),
      4,
    ),
    gap(8),
    spaced(
      texts.supportItems.map((item) => composer.listItem(item, images.blueDot, styles.note, half)),
      4,
    ),
  ]);
  const refusal = column([
    composer.text(texts.refusalHeading, styles.refusalHeading, half),
    gap(16),
    ...texts.refusalReasons.flatMap((reason) => [
      composer.listItem(reason, images.redDot, styles.note, half),
      gap(4),
    ]),
  ]);
  return composer.page(
    [
      composer.counter('2'),
      composer.logo(),
      gap(8),
      halves(emptyBox, contract),
      gap(16),
      composer.separator(images.pageTwoSeparator),
      gap(16),
      halves(composer.text(texts.packageFootnote, styles.note, half), refusal),
    ],
    values.certificate,
  );
}

type PageBuilder = typeof firstPage;

/**
 * The largest text scale at which the page fits: first only the values shrink (a very long
 * value), then, should the fixed texts alone not fit (long settings), every text.
 */
function fittedLayout(make: (valueScale: number, textScale: number) => PageLayout): PageLayout {
  const full = make(1, 1);
  if (full.fits) return full;
  const largest = (fits: (scale: number) => boolean, low: number): number | null => {
    if (!fits(low)) return null;
    let [lo, hi] = [low, 1];
    for (let step = 0; step < 16; step += 1) {
      const middle = (lo + hi) / 2;
      if (fits(middle)) lo = middle;
      else hi = middle;
    }
    return lo;
  };
  const valueScale = largest((scale) => make(scale, 1).fits, smallestValueScale);
  if (valueScale !== null) return make(valueScale, 1);
  const textScale = largest((scale) => make(smallestValueScale, scale).fits, 1 / 1024);
  return make(smallestValueScale, textScale ?? 1 / 1024);
}

/**
 * fontkit with each font laying a text out one glyph per character. The writer keeps only the
 * glyphs of a layout and draws each at its own advance, so shaping (kerning, mark placement,
 * ligatures) changes nothing on the page; skipping it halves the time spent drawing text.
 */
const glyphPerCharacter: Parameters<PDFDocument['registerFontkit']>[0] = {
  create(bytes, postscriptName) {
    const font = fontkit.create(bytes, postscriptName);
    font.layout = (text: string) => {
      const glyphs = font.glyphsForString(text);
      const advanceWidth = glyphs.reduce((sum, glyph) => sum + glyph.advanceWidth, 0);
      return { glyphs, advanceWidth } as unknown as ReturnType<typeof font.layout>;
    };
    return font;
  },
};

async function embedFace(document: PDFDocument, bytes: Uint8Array, name: string) {
  const font = await document.embedFont(bytes, { subset: true, customName: name });
  // The font's own tables give each character's advance without shaping a text for it.
  const parsed = fontkit.create(bytes);
  const unit = 1 / parsed.unitsPerEm;
  const face: FontFace = {
    font,
    metrics: measuredFont({
      characterWidth: (character) =>
        parsed.glyphForCodePoint(character.codePointAt(0) ?? 0).advanceWidth * unit,
      ascent: parsed.ascent * unit,
      descent: Math.abs(parsed.descent) * unit,
    }),
  };
  return face;
}

/**
 * One certificate as a two-page landscape A4 document, from the bytes of its nine assets: the
 * same bytes on every platform. The fixed texts carry the build's web site, hotline and e-mail.
 */
export async function buildCertificatePdf(
  values: CertificateValues,
  assets: Readonly<Record<PdfAssetName, Uint8Array>>,
  texts: CertificateTexts,
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(glyphPerCharacter);
  document.setTitle(values.certificate);
  document.setCreator('VelmoraX');
  document.setProducer('VelmoraX');
  const faces: Record<Face, FontFace> = {
    regular: await embedFace(document, assets.regularFont, subsetNames.regular),
    bold: await embedFace(document, assets.boldFont, subsetNames.bold),
  };
  const images: Images = {
    logo: await document.embedJpg(assets.logo),
    pageOneSeparator: await document.embedPng(assets.pageOneSeparator),
    pageTwoSeparator: await document.embedPng(assets.pageTwoSeparator),
    card: await document.embedJpg(assets.card),
    blueDot: await document.embedJpg(assets.blueDot),
    redDot: await document.embedJpg(assets.redDot),
    background: await document.embedJpg(assets.background),
  };
  for (const build of [firstPage, secondPage] satisfies PageBuilder[]) {
    const page = document.addPage([pageSize.width, pageSize.height]);
    fittedLayout((valueScale, textScale) => {
      const composer = new PageComposer(page, faces, images, valueScale, textScale);
      return build(composer, values, texts);
    }).draw();
  }
  return document.save();
}
