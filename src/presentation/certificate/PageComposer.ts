import type { PDFImage, PDFPage } from 'pdf-lib';

import {
  certificateLabels,
  type CertificateValueName,
  type CertificateValues,
} from './certificateContent';
import {
  cardHeight,
  content,
  half,
  pageSize,
  styles,
  type Face,
  type TextStyle,
} from './certificatePdfStyles';
import { column, contain, row, spaced, type Box } from './pdfBoxes';
import type { FontFace } from './pdfFonts';
import { lineHeight, wrapText } from './pdfText';

export interface Images {
  logo: PDFImage;
  pageOneSeparator: PDFImage;
  pageTwoSeparator: PDFImage;
  card: PDFImage;
  blueDot: PDFImage;
  redDot: PDFImage;
  background: PDFImage;
}

/** Lays out one page at a given text scale; `fits` says whether it stays in the content box. */
export interface PageLayout {
  fits: boolean;
  draw(): void;
}

/** Everything a page needs for its layout, at one scale of the value texts and of all texts. */
export class PageComposer {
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

export interface TextOptions {
  isValue?: boolean;
  centred?: boolean;
}
