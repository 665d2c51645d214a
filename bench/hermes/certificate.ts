// The certificate's PDF built by the app's code (pdf-lib, our TrueType subsetter, pako) from the
// assets' bytes, a typical certificate and one of 400-character values, taking turns with the
// floor: pdf-lib's own document with the same two fonts embedded as subsets through fontkit and
// one line of text. The assets come from the bench script as Base64.
import './nativeSide';
import './platformGlobals';

import { buildCertificatePdf } from '../../src/presentation/certificate/certificatePdf';
import { certificateTexts } from '../../src/presentation/certificate/certificateContent';
import type { PdfAssetName } from '../../src/presentation/certificate/pdfAssetPaths';
import { barePdf, long, typical } from '../lib/certificateWork';
import { benchInput, bytesOfBase64, handBack, median, now, run } from './engine';

const rounds = 15;
const warmUp = 2;

async function main(): Promise<void> {
  const input = benchInput<{ assets: Record<PdfAssetName, string> }>();
  const assets = Object.fromEntries(
    Object.entries(input.assets).map(([name, base64]) => [name, bytesOfBase64(base64)]),
  ) as Record<PdfAssetName, Uint8Array>;
  const texts = certificateTexts();

  const builds: Record<string, () => Promise<Uint8Array>> = {
    floor: () => barePdf(assets),
    typical: () => buildCertificatePdf(typical, assets, texts),
    long: () => buildCertificatePdf(long, assets, texts),
  };
  const times: Record<string, number[]> = { floor: [], typical: [], long: [] };
  const sizes: Record<string, number> = {};
  for (let round = -warmUp; round < rounds; round += 1) {
    for (const [name, build] of Object.entries(builds)) {
      const start = now();
      const bytes = await build();
      const ms = now() - start;
      sizes[name] = bytes.length;
      if (round >= 0) times[name].push(ms);
    }
  }
  handBack({
    floor: median(times.floor),
    typical: median(times.typical),
    long: median(times.long),
    floorBytes: sizes.floor,
    typicalBytes: sizes.typical,
    longBytes: sizes.long,
  });
}

run(main);
