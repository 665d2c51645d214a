/*
 * Checks that pdf-lib can do without the modules listed in pdfLibPartsLeftOut.json. The list is
 * compared with the files of both builds, the certificate is written with and without those
 * modules, and the features that need them are called to see them fail. Tests that replace modules
 * pass withPartsLeftOut to isolatedPdfEngine, and afterEach takes the replacements away again.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

import leftOutPaths from './pdfLibPartsLeftOut.json';
import { fixDocumentClock } from './testing/pdfClock';
import { emptyCertificate, isolatedPdfEngine } from './testing/isolatedPdfEngine';

// The bundles resolve these modules of pdf-lib to the stand-in (metro.config.js); the tests keep
// the whole library, so this loads it both ways. Jest runs its CommonJS build, as Android does.
const pdfLibRoot = dirname(require.resolve('pdf-lib/package.json'));
const pdfLibBuild = join(pdfLibRoot, 'cjs');

/**
 * Uses doMock because jest.mock is hoisted and could not use these computed paths. It affects only
 * later requires, so it has to run before pdf-lib is loaded.
 */
const withPartsLeftOut = () => {
  for (const path of leftOutPaths) {
    jest.doMock(join(pdfLibBuild, path), () => jest.requireActual('./pdfLibPartsLeftOut'));
  }
};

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
  // Set before either build, since the creation time is written into the file.
  fixDocumentClock();
  const whole = await emptyCertificate(isolatedPdfEngine());
  const leftOut = await emptyCertificate(isolatedPdfEngine(withPartsLeftOut));
  // Guards against two outputs that match only because both are nearly empty.
  expect(leftOut.length).toBeGreaterThan(10_000);
  expect(Buffer.from(leftOut).equals(Buffer.from(whole))).toBe(true);
});

it('fails by name where a left-out part is asked for, rather than writing without it', async () => {
  const { PDFDocument } = isolatedPdfEngine(withPartsLeftOut);
  // A valid saved document, so that the refusal from load below cannot be blamed on bad input.
  const bytes = await (await PDFDocument.create()).save();
  const document = await PDFDocument.create();
  // A title alone needs no viewer preferences; the showInWindowTitleBar option is what reaches
  // them. These calls throw directly, while load and attach return promises and are checked with
  // rejects.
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
