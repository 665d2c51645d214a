/*
 * Builds certificate PDFs with `CertificatePdfDocument`, parses the bytes back with `readPdf` and
 * checks what was drawn: text order, fonts, sizes and positions. Assets come from `diskPdfAssets`
 * unless a test passes its own reader, while the platform's save and share are mocks, so no file
 * leaves the test. The first group looks at layout, from typical values to empty and 400-character
 * ones; the second checks what reaches the mocks and which failure text the caller gets. Positions
 * are in PDF points with y growing upwards from the bottom of the page.
 */
import { ServiceFailure } from '../../core/ServiceFailure';
import { CertificateResponseEntity } from '../../domain/entity/CertificateResponseEntity';
import { savePdf, sharePdf } from '../../platform/pdfHandOver';
import {
  CertificatePdfDocument,
  pdfBuildFailureMessage,
  pdfSaveFailureMessage,
  pdfShareFailureMessage,
} from './CertificatePdfDocument';
import { pageMargin } from './certificatePdf';
import type { PdfAssetReader } from './certificatePdfAssets';
import type { PdfAssetName } from './pdfAssetPaths';
import {
  certificateLabels,
  certificateTexts,
  certificateValueNames,
  customerCertificateValues,
  emptyCertificateValues,
  firstBlockNames,
  secondBlockNames,
  valuesFrom,
  type CertificateValues,
} from './certificateContent';
import { diskPdfAssets } from './testing/diskAssets';
import { readPdf, type PdfPageRead, type PdfRead } from './testing/pdfReader';

// Jest hoists this call above the imports, so `CertificatePdfDocument` already gets these mocks
// when it loads. Both resolve by default, as a hand-over that succeeded.
jest.mock('../../platform/pdfHandOver', () => ({
  pdfSharingAvailable: true,
  savePdf: jest.fn(async () => undefined),
  sharePdf: jest.fn(async () => undefined),
}));

/**
 * The phone is written with spaces here, yet page 2 is expected to show it as +380-44-000-00-00,
 * so the formatting between the two is under test as well.
 */
const settings = {
  webSite: 'https://www.velmorax.example',
  webSiteDisplay: 'velmorax.example',
  supportPhone: '+380 44 000 00 00',
  supportEmail: 'support@velmorax.example',
};
const texts = certificateTexts(settings);

/**
 * Goes through `fromJson` and `customerCertificateValues` rather than a literal, so the drawn
 * values are derived from a response: the number 4639 in `price`, for one, must come out as "4639
 * грн".
 */
const typical = customerCertificateValues(
  CertificateResponseEntity.fromJson({
    id: 2,
    certificate: 'VX-2025-000087',
    created_at: '03.03.2025',
    expired_at: '03.03.2027',
    device_imei: '354783107725314',
    first_name: 'Шевченко',
    second_name: 'Марія',
    last_name: 'Іванівна',
    phone_number: '+380501234567',
    email: 'customer@velmorax.test',
    service: 'Velmora X2',
    has_used: 1,
    price: 4639,
    retail: 'ТехноСвіт',
    city: 'Київ',
    address: 'вул. Хрещатик, 22',
    shop_number: '14',
    brand: 'QUARTZ',
    model: 'Q Fold 3',
  }),
);

async function build(values: CertificateValues, reader: PdfAssetReader = diskPdfAssets) {
  const bytes = await new CertificatePdfDocument(values, reader, texts).createDocument();
  return { bytes, pdf: await readPdf(bytes) };
}

/**
 * Both the drawn text and the expected text must pass through this before they are compared, since
 * a wrapped line loses the space at its break.
 */
const squeeze = (text: string): string => text.replace(/\s+/g, '');

/** The page's text as drawn, without white space: lines broken inside a word join up again. */
function pageText(page: PdfPageRead): string {
  return squeeze(page.runs.map((run) => run.text).join(''));
}

/** Each part occurs in the page's text after the one before it. */
function expectInOrder(page: PdfPageRead, parts: readonly string[]): void {
  const text = pageText(page);
  // The search position moves only past parts that were found, so one missing part doesn't drag
  // the later ones down with it. With the text "ABCD" and the parts "A B", "X", "D", the position
  // goes to 2, stays there for "X", and "D" is found at 3: only "X" is reported. An empty part
  // matches where the search stands and moves nothing.
  let from = 0;
  const missing: string[] = [];
  for (const part of parts) {
    const at = text.indexOf(squeeze(part), from);
    if (at < 0) missing.push(part);
    else from = at + squeeze(part).length;
  }
  expect(missing).toEqual([]);
}

/**
 * Pairs each label with its value in the order of `names`, so the order check also proves that a
 * value is drawn after its own label and before the next one.
 */
function labelsAndValues(names: readonly (keyof CertificateValues)[], values: CertificateValues) {
  return names.flatMap((name) => [certificateLabels[name], values[name]]);
}

/** Text and images stay inside the 2 cm margins (a text's height from its size). */
function outsideContentBox(page: PdfPageRead): string[] {
  // A hundredth of a point absorbs rounding in the coordinates. A run's `y` is its baseline, so
  // the text reaches below and above it: at size 8 it takes the space from y - 2.344 to y + 8.551.
  const tolerance = 0.01;
  const [left, right] = [pageMargin - tolerance, page.width - pageMargin + tolerance];
  const [bottom, top] = [pageMargin - tolerance, page.height - pageMargin + tolerance];
  return [
    ...page.runs
      .filter(
        (run) =>
          run.x < left ||
          run.x + run.width > right ||
          run.y - 0.293 * run.size < bottom ||
          run.y + 1.0689 * run.size > top,
      )
      .map((run) => `text "${run.text}"`),
    ...page.images
      .filter(
        (image) =>
          image.x < left ||
          image.x + image.width > right ||
          image.y < bottom ||
          image.y + image.height > top,
      )
      .map((image) => `image at ${image.x}, ${image.y}`),
  ];
}

/** The card: the image 100 high at the bottom of the page's content box. */
function card(page: PdfPageRead) {
  // The card is recognised by its height alone, so another image 100 points high drawn before it
  // would be taken instead. Changing the card's height means changing this number too.
  const found = page.images.find((image) => Math.abs(image.height - 100) < 0.01);
  if (!found) throw new Error('no card on the page');
  return found;
}

function runsInside(
  page: PdfPageRead,
  box: { x: number; y: number; width: number; height: number },
) {
  // A run counts only when it lies wholly in the box. One that sticks out is dropped, so a caller
  // that joins the runs and compares them with the full number notices text leaving the card.
  return page.runs.filter(
    (run) =>
      run.x >= box.x &&
      run.x + run.width <= box.x + box.width &&
      run.y >= box.y &&
      run.y + run.size <= box.y + box.height,
  );
}

function expectTwoLandscapeA4Pages(pdf: PdfRead): void {
  expect(pdf.pages).toHaveLength(2);
  for (const page of pdf.pages) {
    // A4 is 297 by 210 mm, which at 72 points an inch is 841.89 by 595.28; the width being the
    // longer side makes it landscape.
    expect(page.width).toBeCloseTo(841.89, 2);
    expect(page.height).toBeCloseTo(595.28, 2);
  }
}

describe('certificate PDF', () => {
  let typicalPdf: PdfRead;

  // One build serves the tests of the typical certificate; they only read the result, and must not
  // change it.
  beforeAll(async () => {
    typicalPdf = (await build(typical)).pdf;
  });

  it('has two landscape A4 pages with both Open Sans faces embedded as subsets', () => {
    expectTwoLandscapeA4Pages(typicalPdf);
    // A subset font's name carries a tag of six capitals and a plus, as in "ABCDEF+OpenSans-Bold".
    // The tag is cut off, and the names are sorted so that the order of the fonts in the file
    // doesn't matter.
    expect(typicalPdf.fonts.map((font) => font.name.replace(/^[A-Z]{6}\+/, '')).sort()).toEqual([
      'OpenSans-Bold',
      'OpenSans-Regular',
    ]);
    for (const font of typicalPdf.fonts) {
      expect(font).toMatchObject({ isSubset: true, isEmbedded: true, hasToUnicode: true });
    }
  });

  it('draws page 1 in its order: counter, values 1 to 6, title, notes, values 7 to 11, card', () => {
    const [first] = typicalPdf.pages;
    // The order checked is that of the drawing operations as read back, not of places on the page,
    // so moving a block in the drawing code fails here even when the page looks the same.
    expectInOrder(first, [
      '1',
      ' / 2',
      ...labelsAndValues(firstBlockNames, typical),
      'СЕРТИФІКАТ',
      ...texts.packageNotes,
      ...labelsAndValues(secondBlockNames, typical),
      'VX-2025-000087',
    ]);
    expect(pageText(first)).toContain(squeeze('4639 грн'));
  });

  it('draws page 2 in its order: contract, support, footnote beside the refusal, card', () => {
    const second = typicalPdf.pages[1];
    expectInOrder(second, [
      '2',
      ' / 2',
      ...texts.contractParagraphs,
      ...texts.supportItems,
      texts.packageFootnote,
      texts.refusalHeading,
      ...texts.refusalReasons,
      'VX-2025-000087',
    ]);
    expect(pageText(second)).toContain(squeeze('+380-44-000-00-00'));
    expect(pageText(second)).not.toContain('СЕРТИФІКАТ');
  });

  it('draws the labels bold 8, the title bold 46 and the notes regular 6', () => {
    const [first] = typicalPdf.pages;
    const run = (text: string) => first.runs.find((r) => r.text === text);
    expect(run(certificateLabels.certificate)).toMatchObject({ size: 8, font: /OpenSans-Bold/ });
    expect(run('СЕРТИФІКАТ')).toMatchObject({ size: 46 });
    expect(run('20.12.2025') ?? run('03.03.2025')).toMatchObject({ size: 8 });
    const noteRuns = first.runs.filter((r) => texts.packageNotes[1].includes(r.text));
    expect(noteRuns.every((r) => r.size === 6 && /OpenSans-Regular/.test(r.font))).toBe(true);
  });

  it('keeps every text and image of a typical certificate inside the margins', () => {
    expect(typicalPdf.pages.flatMap(outsideContentBox)).toEqual([]);
  });

  it('shows a 40-character number inside the 100-high card on both pages', async () => {
    // The prefix has 8 characters and the wide letter repeats 32 times, 40 in all, with no space
    // to break at.
    const number = `VX-2025-${'Ш'.repeat(32)}`;
    expect(Array.from(number)).toHaveLength(40);
    const { pdf } = await build({ ...typical, certificate: number });
    for (const page of pdf.pages) {
      const box = card(page);
      expect(box.height).toBeCloseTo(100, 5);
      const inside = runsInside(page, box);
      // More than one run at size 10 shows that a number of this length is broken into lines, not
      // shrunk. The joined runs must equal it exactly, so no character may be lost or added at a
      // break.
      expect(inside.length).toBeGreaterThan(1);
      expect(inside.map((r) => r.text).join('')).toBe(number);
      expect(inside.every((r) => r.size === 10)).toBe(true);
    }
  });

  it('lets a long value wrap at its size and push the rows under it down', async () => {
    const address =
      'ТехноСвіт, Київ, вулиця Богдана Хмельницького, будинок 22, корпус 3, ТРЦ «Глобус», другий поверх, Магазин №14';
    const { pdf } = await build({ ...typical, certificate_address: address });
    const [first] = pdf.pages;
    // Runs of up to three characters are left out, as such scraps could occur in the address by
    // chance. The joined lines must then give back the whole address.
    const lines = first.runs.filter((r) => r.text.length > 3 && address.includes(r.text));
    expect(lines.length).toBeGreaterThan(2);
    expect(squeeze(lines.map((r) => r.text).join(''))).toBe(squeeze(address));
    const nextLabel = first.runs.find(
      (r) => r.text === certificateLabels.certificate_device_information,
    );
    // With y growing upwards the lowest line has the smallest y, and the next row's label must lie
    // below even that. A label that wasn't found leaves undefined, which the matcher refuses.
    const lastLine = Math.min(...lines.map((r) => r.y));
    expect(nextLabel && nextLabel.y).toBeLessThan(lastLine);
  });

  it('still has two pages with the labels and nothing beside them when the values are empty', async () => {
    const { pdf } = await build(emptyCertificateValues());
    expectTwoLandscapeA4Pages(pdf);
    const [first] = pdf.pages;
    const labels = certificateValueNames.map((name) => certificateLabels[name]);
    expectInOrder(first, labels);
    // Labels are the bold text of size 8, so an exact match of the sorted lists shows that none is
    // missing, doubled or joined by other text in that style.
    const boldRuns = first.runs.filter((r) => /OpenSans-Bold/.test(r.font) && r.size === 8);
    expect(boldRuns.map((r) => r.text).sort()).toEqual([...labels].sort());
  });

  it('fits 400-character values on the two pages by shrinking only the value text', async () => {
    // The phrase is 20 characters, 600 when repeated, so the cut at 400 fills each value to the
    // limit. The name in front makes every value different, which lets the order check tell them
    // apart.
    const long = valuesFrom((name) => `${name} ${'дуже довге значення '.repeat(30)}`.slice(0, 400));
    // The number is the harder case: 400 wide letters without a space, so it can't wrap between
    // words.
    const values = { ...long, certificate: 'Ш'.repeat(400) };
    const { pdf } = await build(values);
    expectTwoLandscapeA4Pages(pdf);
    expect(pdf.pages.flatMap(outsideContentBox)).toEqual([]);

    const [first, second] = pdf.pages;
    expectInOrder(first, [
      ...labelsAndValues(firstBlockNames, values),
      'СЕРТИФІКАТ',
      ...labelsAndValues(secondBlockNames, values),
      values.certificate,
    ]);
    const valueRuns = first.runs.filter((r) => r.text.includes('дуже'));
    // The largest value run is below 8, hence all of them are, while the label and the title
    // checked next stay at 8 and 46: the room is gained from the values alone.
    expect(Math.max(...valueRuns.map((r) => r.size))).toBeLessThan(8);
    expect(first.runs.find((r) => r.text === certificateLabels.certificate)?.size).toBe(8);
    expect(first.runs.find((r) => r.text === 'СЕРТИФІКАТ')?.size).toBe(46);
    // The card's number shrinks to stay inside the card; page 2's fixed texts keep their sizes.
    for (const page of pdf.pages) {
      expect(
        squeeze(
          runsInside(page, card(page))
            .map((r) => r.text)
            .join(''),
        ),
      ).toBe(values.certificate);
    }
    expectInOrder(second, [...texts.contractParagraphs, texts.packageFootnote]);
    const footnote = second.runs.filter(
      (r) => r.text.length > 3 && texts.packageFootnote.includes(r.text),
    );
    // `every` is true for an empty list, so the size check means something only once a footnote
    // run has been found.
    expect(footnote.length).toBeGreaterThan(0);
    expect(footnote.every((r) => r.size === 6)).toBe(true);
  });

  it('reads the nine assets one after another, in their order', async () => {
    const order: PdfAssetName[] = [];
    let reading = 0;
    let overlapped = false;
    const reader: PdfAssetReader = async (name) => {
      reading += 1;
      overlapped ||= reading > 1;
      order.push(name);
      // The short wait keeps each read open long enough for a parallel one to start; that one
      // would raise `reading` to 2 and set `overlapped`. Without the wait, reads started together
      // could go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 1));
      reading -= 1;
      return diskPdfAssets(name);
    };
    await build(typical, reader);
    expect(order).toEqual([
      'regularFont',
      'boldFont',
      'logo',
      'pageOneSeparator',
      'pageTwoSeparator',
      'card',
      'blueDot',
      'redDot',
      'background',
    ]);
    expect(overlapped).toBe(false);
  });
});

describe('certificate PDF hand-over', () => {
  const saved = jest.mocked(savePdf);
  const shared = jest.mocked(sharePdf);

  // `mockClear` forgets the recorded calls but keeps the resolving implementation, so call counts
  // start at zero in each test.
  beforeEach(() => {
    saved.mockClear();
    shared.mockClear();
  });

  it.each([
    ['saves', (d: CertificatePdfDocument) => d.saveDocument(), saved],
    ['shares', (d: CertificatePdfDocument) => d.shareDocument(), shared],
  ])('%s the built document under the certificate number', async (_, run, handOver) => {
    await run(new CertificatePdfDocument(typical, diskPdfAssets, texts));
    expect(handOver).toHaveBeenCalledTimes(1);
    // The bytes are parsed again to show that the hand-over got a complete PDF, not merely some
    // array beside the right number.
    const [bytes, number] = handOver.mock.calls[0];
    expect(number).toBe('VX-2025-000087');
    expect((await readPdf(bytes)).pages).toHaveLength(2);
  });

  it.each<[string, PdfAssetReader]>([
    ['an asset that cannot be read', async () => Promise.reject(new Error('ENOENT'))],
    [
      'a font that is not TrueType',
      async (name: PdfAssetName) => diskPdfAssets(name === 'boldFont' ? 'logo' : name),
    ],
  ])('fails with our text before any hand-over for %s', async (_, reader) => {
    // The two readers fail at different stages: the first rejects on reading, the second delivers
    // the logo's bytes as the bold font, so the trouble shows only when the font is used. The
    // caller must see the same message for both.
    const document = new CertificatePdfDocument(typical, reader, texts);
    // Catching the error as a value allows checks on its class, its message and the untouched mock
    // together. Had the call succeeded, its result would fail the class check.
    const failure = await document.saveDocument().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect((failure as ServiceFailure).message).toBe(pdfBuildFailureMessage);
    expect(saved).not.toHaveBeenCalled();
  });

  it.each([
    ['save', (d: CertificatePdfDocument) => d.saveDocument(), saved, pdfSaveFailureMessage],
    ['share', (d: CertificatePdfDocument) => d.shareDocument(), shared, pdfShareFailureMessage],
  ])('reports a %s the platform refused in our words', async (_, run, handOver, message) => {
    // Only the next call is refused, after which the mock resolves again. The assets are good
    // here, so the build succeeds and the failure comes from the hand-over, which has a message of
    // its own for saving and for sharing.
    handOver.mockRejectedValueOnce(new Error('native module failed'));
    const document = new CertificatePdfDocument(typical, diskPdfAssets, texts);
    await expect(run(document)).rejects.toThrow(message);
  });
});
