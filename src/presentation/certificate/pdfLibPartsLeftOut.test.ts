import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { PDFDocument as PdfDocumentClass } from 'pdf-lib';

import type { buildCertificatePdf as BuildCertificatePdf } from './certificatePdf';
import { certificateTexts, emptyCertificateValues } from './certificateContent';
import { pdfAssetNames, type PdfAssetName } from './pdfAssetPaths';
import leftOutPaths from './pdfLibPartsLeftOut.json';
import { diskPdfAssets } from './testing/diskAssets';
import { fixDocumentClock } from './testing/pdfClock';

// The bundles resolve these modules of pdf-lib to the stand-in (metro.config.js); the tests keep
// the whole library, so this loads it both ways. Jest runs its CommonJS build, as Android does.
const pdfLibRoot = dirname(require.resolve('pdf-lib/package.json'));
const pdfLibBuild = join(pdfLibRoot, 'cjs');

interface Engine {
  build: typeof BuildCertificatePdf;
  PDFDocument: typeof PdfDocumentClass;
}

function engine(parts: 'whole' | 'left out'): Engine {
  let loaded: Engine | undefined;
  jest.isolateModules(() => {
    if (parts === 'left out') {
      for (const path of leftOutPaths) {
        jest.doMock(join(pdfLibBuild, path), () => jest.requireActual('./pdfLibPartsLeftOut'));
      }
    }
    loaded = {
      build: jest.requireActual('./certificatePdf').buildCertificatePdf,
      PDFDocument: jest.requireActual('pdf-lib').PDFDocument,
    };
  });
  return loaded!;
}

async function certificate({ build }: Engine): Promise<Uint8Array> {
  const assets = {} as Record<PdfAssetName, Uint8Array>;
  for (const name of pdfAssetNames) assets[name] = await diskPdfAssets(name);
  return build(emptyCertificateValues(), assets, certificateTexts());
}

afterEach(() => {
  for (const path of leftOutPaths) jest.dontMock(join(pdfLibBuild, path));
  jest.useRealTimers();
});

it('names modules that both of its builds have, so that a new pdf-lib cannot slip past the list', () => {
  // The web bundles its ES build, which this suite does not load.
  const missing = ['cjs', 'es'].flatMap((build) =>
    leftOutPaths
      .filter((path) => !existsSync(join(pdfLibRoot, build, path)))
      .map((path) => `${build}/${path}`),
  );
  expect(missing).toEqual([]);
});

it('writes the same certificate without the left-out parts of pdf-lib as with all of it', async () => {
  fixDocumentClock();
  const whole = await certificate(engine('whole'));
  const leftOut = await certificate(engine('left out'));
  expect(leftOut.length).toBeGreaterThan(10_000);
  expect(Buffer.from(leftOut).equals(Buffer.from(whole))).toBe(true);
});

it('fails by name where a left-out part is asked for, rather than writing without it', async () => {
  const { PDFDocument } = engine('left out');
  const bytes = await (await PDFDocument.create()).save();
  const document = await PDFDocument.create();
  const refusals: [string, () => unknown][] = [
    ['form', () => document.getForm()],
    ['viewer preferences', () => document.setTitle('t', { showInWindowTitleBar: true })],
    ['JavaScript', () => document.addJavaScript('a', 'app.alert(1)')],
    ['SVG path', () => document.addPage().drawSvgPath('M 0 0 L 1 1')],
  ];
  for (const [, call] of refusals) expect(call).toThrow(/not in the app's bundle/);
  await expect(PDFDocument.load(bytes)).rejects.toThrow(/not in the app's bundle/);
  await expect(document.attach(new Uint8Array(1), 'a.txt')).rejects.toThrow(
    /not in the app's bundle/,
  );
});
