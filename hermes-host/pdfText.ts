// What a PDF the app handed over (print or share) says, read by poppler's pdftotext.
import { spawnSync } from 'node:child_process';

import type { HostRun } from './run';

/** The text of the last PDF the run handed over, or null when it handed none over. */
export function handedOverPdfText(run: HostRun): string | null {
  const handed = run.events.filter((event) => event.kind === 'handedOver');
  const last = handed[handed.length - 1];
  if (!last || typeof last.data.base64 !== 'string') return null;
  const read = spawnSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], {
    input: Buffer.from(last.data.base64, 'base64'),
    encoding: 'utf8',
  });
  if (read.status !== 0) throw new Error(`pdftotext failed: ${read.stderr}`);
  return read.stdout;
}

/** Null when the handed-over PDF holds every text of `wanted`, else what it lacks. */
export function pdfHolds(run: HostRun, wanted: string[]): string | null {
  const text = handedOverPdfText(run);
  if (text === null) return 'no PDF was handed over';
  const flat = text.replace(/\s+/g, ' ');
  const missing = wanted.filter((part) => !flat.includes(part));
  return missing.length === 0 ? null : `the PDF lacks ${missing.join(', ')}`;
}
