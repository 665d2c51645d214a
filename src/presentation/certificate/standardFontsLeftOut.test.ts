import { PDFDocument, StandardFonts } from 'pdf-lib';

import { FontNames } from './standardFontsLeftOut';

// jest.config.js resolves the package's name to the stand-in, as the bundles do; its own index
// is reached by its path.
const library: { FontNames: Record<string, string> } = jest.requireActual(
  '@pdf-lib/standard-fonts/lib/index.js',
);

it('names the fonts as the library does, so pdf-lib tells them from font bytes as before', () => {
  expect(FontNames).toEqual({ ...library.FontNames });
});

it.each([StandardFonts.Helvetica, StandardFonts.Symbol, StandardFonts.ZapfDingbats])(
  'refuses to embed %s rather than write a document without its metrics',
  async (name) => {
    const document = await PDFDocument.create();
    await expect(document.embedFont(name)).rejects.toThrow(
      `the standard PDF font ${name} is not in the app's bundle`,
    );
    expect(() => document.embedStandardFont(name)).toThrow(/not in the app's bundle/);
  },
);
