// Base64 of a 4 MB photo: the app's web encoder against the engine's own encoder and against the
// string the app used to build by spread and concatenation; in headless chromium, then in Node.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { encodeBase64 } from '../src/platform/base64.web';
import { launchChromium, loadModule } from './lib/browser';
import { median, report } from './lib/report';

/**
 * 4,194,304 bytes leave a remainder of 1 when divided by 3, so the expected text ends in "==" and
 * padding is checked too.
 */
const size = 4 * 1024 * 1024;
/**
 * Timings kept per encoder; both loops run three more rounds first and drop their times.
 */
const samples = 21;

/** What the web reader did before: each chunk spread into fromCharCode, concatenated, then btoa. */
function spreadConcatBase64(bytes: Uint8Array): string {
  // The function's text is also sent into the page through toString, so it may use only its
  // argument and globals.
  let binary = '';
  // Each byte becomes one call argument, and engines limit how many a call may take. Chunks of
  // 32,768 bytes split the 4 MB into 128 calls.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

interface Base64Module {
  encodeBase64(bytes: Uint8Array): Promise<string>;
  fileReaderBase64(blob: Blob): Promise<string>;
  hasNativeBase64(): boolean;
}

/**
 * Types for what the page receives at run time: the __ fields are filled by the evaluate calls
 * below, and gc exists because of the --expose-gc flag.
 */
declare global {
  interface Window {
    __base64: Base64Module;
    __bytes: Uint8Array;
    __expected: string;
    gc(): void;
    __spreadConcat: (bytes: Uint8Array) => string;
  }
  interface Uint8ArrayConstructor {
    fromBase64(text: string): Uint8Array;
  }
  interface Uint8Array {
    toBase64(): string;
  }
}

async function inChromium(expected: string): Promise<void> {
  // A collection before each call keeps one way's garbage out of the next one's time.
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>base64 bench</title>');
    await loadModule(page, join(__dirname, '..', 'src', 'platform', 'base64.web.ts'), '__base64');
    await page.evaluate(`window.__spreadConcat = ${spreadConcatBase64.toString()}`);
    // The bytes travel as Base64 text and are decoded inside the page, so one string serves as
    // both input and expected answer.
    const native = await page.evaluate((text) => {
      window.__expected = text;
      window.__bytes = Uint8Array.fromBase64(text);
      return window.__base64.hasNativeBase64();
    }, expected);
    if (!native) throw new Error('this chromium has no Uint8Array.prototype.toBase64');

    // Kept as source strings because functions cannot be passed as evaluate arguments; the keys
    // become the names in the results.
    const ways = {
      app: 'window.__base64.encodeBase64(window.__bytes)',
      fileReader: 'window.__base64.fileReaderBase64(new Blob([window.__bytes]))',
      floor: 'window.__bytes.toBase64()',
      old: 'window.__spreadConcat(window.__bytes)',
    } as const;
    // Round-robin, so that warm-up and the machine's noise fall on every way alike.
    const result = await page.evaluate(
      async ({ ways, samples }) => {
        // Compiled once, before the loop, so that building the functions is not part of any
        // timing.
        const runs = Object.entries(ways).map(([way, call]) => ({
          way,
          run: new Function(`return ${call}`) as () => string | Promise<string>,
        }));
        const ms: Record<string, number[]> = {};
        const wrong: string[] = [];
        for (let i = 0; i < samples + 3; i++) {
          for (const { way, run } of runs) {
            window.gc();
            const start = performance.now();
            const text = await run();
            const took = performance.now() - start;
            // The first three rounds warm up the engine and are not recorded, though their output
            // is still checked below.
            if (i >= 3) (ms[way] ??= []).push(took);
            // Compared after the clock has stopped, and each failing way is listed once.
            if (text !== window.__expected && !wrong.includes(way)) wrong.push(way);
          }
        }
        return { ms, wrong };
      },
      { ways, samples },
    );
    // Wrong output stops the benchmark before any figure is reported.
    if (result.wrong.length)
      throw new Error(`other Base64 than Buffer's: ${result.wrong.join(', ')}`);
    const times = Object.fromEntries(
      Object.entries(result.ms).map(([way, ms]) => [way, median(ms)]),
    ) as Record<keyof typeof ways, number>;
    const floorName = 'Uint8Array.prototype.toBase64';
    const figure = (name: string, value: number) =>
      report({ name, value, floorName, floor: times.floor, unit: 'ms' });
    figure('Base64 4 MB, chromium: app encoder', times.app);
    figure(
      'Base64 4 MB, chromium: app FileReader path (engines without toBase64)',
      times.fileReader,
    );
    figure('Base64 4 MB, chromium: old spread and concatenation', times.old);
  } finally {
    await browser.close();
  }
}

async function inNode(bytes: Uint8Array, expected: string): Promise<void> {
  // Measures one encoder to the end before the next starts, unlike the rounds in the page, and
  // throws at the first wrong result.
  const time = async (encode: () => string | Promise<string>): Promise<number> => {
    const ms: number[] = [];
    for (let i = 0; i < samples + 3; i++) {
      const start = performance.now();
      const text = await encode();
      if (i >= 3) ms.push(performance.now() - start);
      if (text !== expected) throw new Error('an encoder gave other Base64 than Buffer');
    }
    return median(ms);
  };
  // Buffer.from over an ArrayBuffer makes a view, so the floor times the encoding and no copy.
  const floor = await time(() =>
    Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64'),
  );
  const app = await time(() => encodeBase64(bytes));
  const old = await time(() => spreadConcatBase64(bytes));
  const floorName = 'Buffer';
  const figure = (name: string, value: number) =>
    report({ name, value, floorName, floor, unit: 'ms' });
  // Node has neither toBase64 nor FileReader: the app's encoder takes its binary-string fallback.
  figure('Base64 4 MB, Node: app encoder (binary-string fallback)', app);
  figure('Base64 4 MB, Node: old spread and concatenation', old);
}

async function main(): Promise<void> {
  const bytes = new Uint8Array(randomBytes(size));
  const expected = Buffer.from(bytes).toString('base64');
  // Awaited one after the other, so the two benchmarks do not compete for the machine.
  await inChromium(expected);
  await inNode(bytes, expected);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
