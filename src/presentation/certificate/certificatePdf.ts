/*
 * Builds a two-page certificate PDF from its values, its fixed texts and the bytes of its assets.
 * buildCertificatePdf embeds fonts and images once, then gives each page function to fittedLayout,
 * which composes the page at different text scales and picks a layout. Composing and drawing are
 * kept apart: the page functions return a PageLayout, and draw is called on the chosen one alone,
 * so the trial layouts of the search are simply dropped.
 */
import { PDFDocument } from 'pdf-lib';

import {
  certificateTitle,
  firstBlockNames,
  secondBlockNames,
  type CertificateTexts,
  type CertificateValues,
} from './certificateContent';
import { content, half, halfGap, pageSize, styles, type Face } from './certificatePdfStyles';
import { PageComposer, type Images, type PageLayout } from './PageComposer';
import type { PdfAssetName } from './pdfAssetPaths';
import { column, emptyBox, gap, row, spaced, type Box } from './pdfBoxes';
import { embedFace, glyphPerCharacter, subsetNames, type FontFace } from './pdfFonts';

export { pageMargin, pageSize } from './certificatePdfStyles';

/** A value's text shrinks no further than this share of its size before everything shrinks. */
const smallestValueScale = 1 / 16;

/** A row of the two halves of the content width. */
function halves(left: Box, right: Box): Box {
  // The content width is about 728.5 points, so each half is about 324.25 wide; the right one
  // starts at 404.25 and ends exactly at the right margin.
  return row([
    { offset: 0, box: left },
    { offset: half + halfGap, box: right },
  ]);
}

function firstPage(composer: PageComposer, values: CertificateValues, texts: CertificateTexts) {
  // Three notes get two gaps, 8 points in all. Gaps here and in the page lists are fixed heights
  // that neither scale is applied to, so shrinking the text does not shrink them.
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
  // Each reason brings its own gap, the last one too, unlike with spaced: three reasons add 12
  // points, not 8. The trailing 4 count in this box's height and so in how row centres it against
  // the footnote.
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

/**
 * Holds both page functions to one signature, so that the loop in buildCertificatePdf can call
 * either.
 */
type PageBuilder = typeof firstPage;

/**
 * The largest text scale at which the page fits: first only the values shrink (a very long
 * value), then, should the fixed texts alone not fit (long settings), every text.
 */
function fittedLayout(make: (valueScale: number, textScale: number) => PageLayout): PageLayout {
  const full = make(1, 1);
  if (full.fits) return full;
  // Bisects between low and 1, which relies on a page that fits at one scale also fitting at every
  // smaller one. Null means that even low is too large. If the limit were 0.4, the search from
  // 1/16 would try 0.53125 (too large), 0.296875 (fits), 0.4140625 (too large) and so on.
  const largest = (fits: (scale: number) => boolean, low: number): number | null => {
    if (!fits(low)) return null;
    let [lo, hi] = [low, 1];
    // Sixteen halvings narrow the range to less than 0.00002; each one composes the whole page
    // again.
    for (let step = 0; step < 16; step += 1) {
      const middle = (lo + hi) / 2;
      if (fits(middle)) lo = middle;
      else hi = middle;
    }
    // The lower bound has been seen to fit, while the last middle may not have.
    return lo;
  };
  const valueScale = largest((scale) => make(scale, 1).fits, smallestValueScale);
  if (valueScale !== null) return make(valueScale, 1);
  // Values stay at their smallest scale here, since the search above has just shown that this
  // alone is not enough.
  const textScale = largest((scale) => make(smallestValueScale, scale).fits, 1 / 1024);
  // If nothing fits, the smallest layout is returned all the same, so callers get a layout rather
  // than null or an error.
  return make(smallestValueScale, textScale ?? 1 / 1024);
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
  // pdf-lib stamps a new document with the current time, so equal bytes also need an equal clock.
  const document = await PDFDocument.create();
  // Must come before embedFace: pdf-lib refuses to embed a custom font until a font reader is
  // registered.
  document.registerFontkit(glyphPerCharacter);
  document.setTitle(values.certificate);
  document.setCreator('VelmoraX');
  document.setProducer('VelmoraX');
  const faces: Record<Face, FontFace> = {
    regular: await embedFace(document, assets.regularFont, subsetNames.regular),
    bold: await embedFace(document, assets.boldFont, subsetNames.bold),
  };
  // Awaiting the assets one by one keeps the order in which pdf-lib numbers their objects, and so
  // the output bytes, fixed.
  const images: Images = {
    logo: await document.embedJpg(assets.logo),
    pageOneSeparator: await document.embedPng(assets.pageOneSeparator),
    pageTwoSeparator: await document.embedPng(assets.pageTwoSeparator),
    card: await document.embedJpg(assets.card),
    blueDot: await document.embedJpg(assets.blueDot),
    redDot: await document.embedJpg(assets.redDot),
    background: await document.embedJpg(assets.background),
  };
  // Each page is fitted on its own, so a long text on one leaves the scale of the other alone.
  for (const build of [firstPage, secondPage] satisfies PageBuilder[]) {
    const page = document.addPage([pageSize.width, pageSize.height]);
    fittedLayout((valueScale, textScale) => {
      const composer = new PageComposer(page, faces, images, valueScale, textScale);
      return build(composer, values, texts);
    }).draw();
  }
  return document.save();
}
