import { fixDocumentClock } from './testing/pdfClock';
import { emptyCertificate, isolatedPdfEngine } from './testing/isolatedPdfEngine';

// The bundles resolve pdf-lib's and its PNG reader's `pako` to pako's deflate module
// (metro.config.js); the tests keep the whole package, so this builds the document both ways.
afterEach(() => {
  jest.dontMock('pako');
  jest.useRealTimers();
});

it("writes the same certificate with pako's deflate module alone as with the whole package", async () => {
  fixDocumentClock();
  const whole = await emptyCertificate(isolatedPdfEngine());
  const deflateOnly = await emptyCertificate(
    isolatedPdfEngine(() => jest.doMock('pako', () => jest.requireActual('pako/lib/deflate'))),
  );
  expect(deflateOnly.length).toBeGreaterThan(10_000);
  expect(Buffer.from(deflateOnly).equals(Buffer.from(whole))).toBe(true);
});
