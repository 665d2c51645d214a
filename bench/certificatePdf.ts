// The certificate's two-page PDF, built from the assets' bytes 30 times for a typical certificate
// and 30 times for one whose eleven values are 400 characters each (wrapping, then shrinking).
// The floor, in the same run and taking turns with them: a bare pdf-lib document with the same
// two fonts embedded as subsets and one line of text. Goals: at most 2x the floor's time, under
// 60 KB.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildCertificatePdf } from '../src/presentation/certificate/certificatePdf';
import { certificateTexts } from '../src/presentation/certificate/certificateContent';
import {
  pdfAssetNames,
  pdfAssetPaths,
  type PdfAssetName,
} from '../src/presentation/certificate/pdfAssetPaths';
import { barePdf, long, typical } from './lib/certificateWork';
import { median, report } from './lib/report';

const rounds = 30;
const warmUp = 3;
const root = join(__dirname, '..');
const assets = Object.fromEntries(
  pdfAssetNames.map((name) => [
    name,
    new Uint8Array(readFileSync(join(root, pdfAssetPaths[name]))),
  ]),
) as Record<PdfAssetName, Uint8Array>;
const texts = certificateTexts();

interface Measured {
  times: number[];
  bytes: Uint8Array;
}

/**
 * The builds take turns round by round, after a short warm-up, so that a busy moment of the
 * machine falls on all of them alike. Answers each one's median time and the size of its output.
 */
async function measure(
  builds: Record<string, () => Promise<Uint8Array>>,
): Promise<Record<string, { ms: number; kb: number }>> {
  const measured: Record<string, Measured> = {};
  for (const [name, build] of Object.entries(builds)) {
    for (let i = 0; i < warmUp; i += 1) await build();
    measured[name] = { times: [], bytes: new Uint8Array() };
  }
  for (let round = 0; round < rounds; round += 1) {
    for (const [name, build] of Object.entries(builds)) {
      const start = performance.now();
      const bytes = await build();
      measured[name].times.push(performance.now() - start);
      measured[name].bytes = bytes;
    }
  }
  return Object.fromEntries(
    Object.entries(measured).map(([name, { times, bytes }]) => [
      name,
      { ms: median(times), kb: bytes.length / 1024 },
    ]),
  );
}

async function main(): Promise<void> {
  const results = await measure({
    floor: () => barePdf(assets),
    typical: () => buildCertificatePdf(typical, assets, texts),
    '400-character values': () => buildCertificatePdf(long, assets, texts),
  });
  const floor = results.floor;
  const floorName = 'bare pdf-lib, two fonts, one line';
  for (const label of ['typical', '400-character values']) {
    const built = results[label];
    report({
      name: `certificate PDF, ${label}, median build`,
      value: built.ms,
      floorName,
      floor: floor.ms,
      unit: 'ms',
    });
    report({
      name: `certificate PDF, ${label}, size`,
      value: built.kb,
      floorName,
      floor: floor.kb,
      unit: 'KB',
    });
    const timeOk = built.ms <= 2 * floor.ms;
    const sizeOk = built.kb < 60;
    console.log(
      `  goals: time at most 2x the floor ${timeOk ? 'met' : 'MISSED'}, ` +
        `size under 60 KB ${sizeOk ? 'met' : 'MISSED'}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
