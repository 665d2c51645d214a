import type { buildCertificatePdf as BuildCertificatePdf } from './certificatePdf';
import { certificateTexts, emptyCertificateValues } from './certificateContent';
import { pdfAssetNames, type PdfAssetName } from './pdfAssetPaths';
import { diskPdfAssets } from './testing/diskAssets';
import { fixDocumentClock } from './testing/pdfClock';

// The bundles resolve pdf-lib's and its PNG reader's `pako` to pako's deflate module
// (metro.config.js); the tests keep the whole package, so this builds the document both ways.
async function buildWith(pako: 'whole' | 'deflate only'): Promise<Uint8Array> {
  let build: typeof BuildCertificatePdf | undefined;
  jest.isolateModules(() => {
    if (pako === 'deflate only') jest.doMock('pako', () => jest.requireActual('pako/lib/deflate'));
    ({ buildCertificatePdf: build } = jest.requireActual('./certificatePdf'));
  });
  const assets = {} as Record<PdfAssetName, Uint8Array>;
  for (const name of pdfAssetNames) assets[name] = await diskPdfAssets(name);
  return build!(emptyCertificateValues(), assets, certificateTexts());
}

afterEach(() => {
  jest.dontMock('pako');
  jest.useRealTimers();
});

it("writes the same certificate with pako's deflate module alone as with the whole package", async () => {
  fixDocumentClock();
  const whole = await buildWith('whole');
  const deflateOnly = await buildWith('deflate only');
  expect(deflateOnly.length).toBeGreaterThan(10_000);
  expect(Buffer.from(deflateOnly).equals(Buffer.from(whole))).toBe(true);
});
