/**
 * @jest-environment node
 */
// Node's environment: jsdom cannot load the browser driver that runs the browser half below.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { hasChromium, launchChromium, loadModule } from '../../bench/lib/browser';
import {
  Base64BlobEncoder,
  binaryStringBase64,
  encodeBase64,
  encodeBlobBase64,
  hasNativeBase64,
  nativeBase64,
} from './base64.web';

const text = (value: string): number[] => [...Buffer.from(value, 'latin1')];

// Padding cases, the RFC 4648 vectors, both ends of the alphabet, and random bytes on both sides
// of the binary string's chunk size.
const cases: [string, number[]][] = [
  ['0 bytes', []],
  ['1 byte', [0x66]],
  ['2 bytes', [0x66, 0x6f]],
  ['3 bytes', [0x66, 0x6f, 0x6f]],
  ['"foobar"', text('foobar')],
  ['"+" and "/" of the alphabet', [0xfb, 0xff, 0xbf]],
  ['1000 random bytes', [...randomBytes(1000)]],
  ['32775 random bytes', [...randomBytes(0x8000 + 7)]],
  ['100001 random bytes', [...randomBytes(100_001)]],
];

const expected = (bytes: number[]): string => Buffer.from(bytes).toString('base64');

describe('Base64 in the test engine', () => {
  it.each(cases)('encodes %s as Buffer does, with every available encoder', async (_, bytes) => {
    const input = Uint8Array.from(bytes);
    const want = expected(bytes);
    expect(binaryStringBase64(input)).toBe(want);
    expect(await encodeBase64(input)).toBe(want);
    expect(await encodeBlobBase64(new Blob([input]))).toBe(want);
    expect(nativeBase64(input)).toBe(hasNativeBase64() ? want : undefined);
  });

  it('gives the RFC 4648 padding', async () => {
    const vectors = ['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar'];
    const encoded = await Promise.all(vectors.map((v) => encodeBase64(Uint8Array.from(text(v)))));
    expect(encoded).toEqual(['', 'Zg==', 'Zm8=', 'Zm9v', 'Zm9vYg==', 'Zm9vYmE=', 'Zm9vYmFy']);
  });
});

/** A blob whose stream is not a byte stream, so it cannot read into the encoder's buffer. */
class PlainStreamBlob extends Blob {
  stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    const blob = this;
    return new ReadableStream({
      async start(controller) {
        controller.enqueue(new Uint8Array(await blob.arrayBuffer()));
        controller.close();
      },
    });
  }
}

describe('Base64 of a batch of blobs as Blobs', () => {
  // Sizes that grow and shrink, so a kept buffer that is too large or too small shows.
  const batch = [...cases].reverse().concat(cases);

  it.each([3, 6, 3 * 1024, 3 * 64 * 1024])(
    'one encoder with slices of %i bytes gives each blob its own Base64',
    async (slice) => {
      const encoder = new Base64BlobEncoder(slice);
      for (const [name, bytes] of batch) {
        const encoded = await encoder.encode(new Blob([Uint8Array.from(bytes)]));
        expect([name, await encoded.text()]).toEqual([name, expected(bytes)]);
      }
    },
  );

  it('reads a blob whose stream cannot fill a buffer of its own', async () => {
    const encoder = new Base64BlobEncoder(6);
    for (const [name, bytes] of batch) {
      const encoded = await encoder.encode(new PlainStreamBlob([Uint8Array.from(bytes)]));
      expect([name, await encoded.text()]).toEqual([name, expected(bytes)]);
    }
  });

  it.each([0, 4, -3])('refuses slices of %i bytes, whose texts would not join', (slice) => {
    expect(() => new Base64BlobEncoder(slice)).toThrow();
  });
});

// Run in the page as written: Jest's Babel would turn a function's async body into helpers that
// the page does not have.
const inPage = {
  hasNative: 'window.__base64.hasNativeBase64()',
  encodeAll: `(async (list) => {
    const m = window.__base64;
    const input = Uint8Array.from(list);
    return {
      native: m.nativeBase64(input),
      fileReader: await m.fileReaderBase64(new Blob([input])),
      binaryString: m.binaryStringBase64(input),
      bytes: await m.encodeBase64(input),
      blob: await m.encodeBlobBase64(new Blob([input])),
      blobs: await (await window.__blobs.encode(new Blob([input]))).text(),
    };
  })`,
};

// The browser's encoders exist only in a browser: the same module runs in headless chromium, once,
// in the web project.
(process.env.EXPO_OS === 'web' && hasChromium() ? describe : describe.skip)(
  'Base64 in chromium',
  () => {
    let browser: Browser;
    let page: Page;

    beforeAll(async () => {
      browser = await launchChromium();
      page = await browser.newPage();
      await page.setContent('<!doctype html><title>base64</title>');
      await loadModule(page, join(__dirname, 'base64.web.ts'), '__base64');
      // One encoder for every case, as for the photos of one upload.
      await page.evaluate('window.__blobs = new window.__base64.Base64BlobEncoder(6)');
    });

    afterAll(async () => {
      await browser?.close();
    });

    it('has the engine encoder, so the app takes that path', async () => {
      expect(await page.evaluate(inPage.hasNative)).toBe(true);
    });

    it.each(cases)('encodes %s as Buffer does, with every encoder', async (_, bytes) => {
      const results: unknown = await page.evaluate(`${inPage.encodeAll}(${JSON.stringify(bytes)})`);
      const want = expected(bytes);
      expect(results).toEqual({
        native: want,
        fileReader: want,
        binaryString: want,
        bytes: want,
        blob: want,
        blobs: want,
      });
    });
  },
);
