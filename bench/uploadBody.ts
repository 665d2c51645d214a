// The six-photo upload body built from six 8 MB JPEG files through the web build's own path, in
// headless chromium: the photos kept as the photo steps keep them (IndexedDB, short references
// under the photo keys), then OrderRepository.createSixImagesRequestEntity and the body the
// endpoint client sends (a Blob of parts), which reads each photo with the browser's encoder as
// it comes to it, one after another. The floor, in the same page and taking turns with it: the cheapest way to the same
// bytes there, each kept blob read and turned into Base64 by the engine, the JSON around them
// joined into one text and that encoded as UTF-8 into one buffer. Both bodies are checked against the one Node builds from the same files.
// Goals: at least 0.85x the floor's throughput; peak memory at most 1.5x the body.
import { createHash, randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './lib/browser';
import { residentKb } from './lib/processMemory';
import { median, report } from './lib/report';

// 8 MB each: six of them as Base64 stay within the service's 64 MiB upload limit.
const photoBytes = 8_000_000;
const photoCount = 6;
const rounds = 9;
const warmUp = 2;
const megabytes = (bytes: number) => bytes / (1024 * 1024);

/** Random bytes framed as a JPEG (SOI, APP0, EOI): Base64 does not look inside. */
function fakeJpeg(): Buffer {
  const bytes = randomBytes(photoBytes);
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], photoBytes - 2);
  return bytes;
}

// The page's module: the app's own code, bundled for the browser with the web files preferred.
const pageModule = `
import { sixPhotoKeys } from '../src/domain/registration/draftSteps';
import { jsonTextBody } from '../src/data/datasource/remote/jsonParts';
import { OrderRepository } from '../src/domain/repository/OrderRepository';
import { keepPhoto, readKeptPhoto } from '../src/platform/photoStore';

async function sha256(body) {
  const bytes = body instanceof Blob ? await body.arrayBuffer() : body;
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

window.__uploadBody = {
  async keep(urls) {
    for (const [index, key] of sixPhotoKeys.entries()) {
      localStorage.setItem(key, await keepPhoto(urls[index]));
    }
    return sixPhotoKeys.map((key) => localStorage.getItem(key));
  },
  async build() {
    const entity = await new OrderRepository().createSixImagesRequestEntity('1');
    window.__body = (await jsonTextBody(entity.toJson())).content;
    return window.__body.size;
  },
  async floor() {
    let body = '{"order_id":"1"';
    for (const key of sixPhotoKeys) {
      const blob = await readKeptPhoto(localStorage.getItem(key));
      body += ',"' + key + '":"' + new Uint8Array(await blob.arrayBuffer()).toBase64() + '"';
    }
    body += '}';
    // The bytes fetch would send for the text: UTF-8 into one buffer, the cheapest encoder there.
    const bytes = new Uint8Array(body.length);
    new TextEncoder().encodeInto(body, bytes);
    window.__body = bytes;
    return bytes.length;
  },
  digest: () => sha256(window.__body),
  drop() {
    window.__body = undefined;
  },
};
`;

async function bundlePage(): Promise<string> {
  const result = await build({
    stdin: { contents: pageModule, resolveDir: __dirname, loader: 'ts', sourcefile: 'page.ts' },
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** The page and the photos from one origin, so that IndexedDB works as in the app. */
function serve(
  script: string,
  photos: readonly Buffer[],
): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const photo = /^\/photo\/(\d)\.jpg$/.exec(req.url ?? '');
    if (photo) {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(photos[Number(photo[1])]);
    } else if (req.url === '/page.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><title>upload body</title><script src="/page.js"></script>');
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

declare global {
  interface Window {
    __uploadBody: {
      keep(urls: string[]): Promise<string[]>;
      build(): Promise<number>;
      floor(): Promise<number>;
      digest(): Promise<string>;
      drop(): void;
    };
  }
}

async function main(): Promise<void> {
  const photos = Array.from({ length: photoCount }, fakeJpeg);
  const inputBytes = photos.reduce((sum, photo) => sum + photo.length, 0);
  const keys = [
    'image_front',
    'image_back',
    'image_imei',
    'inner_image_front',
    'inner_image_screen_on',
    'inner_image_imei',
  ];
  const expectedBody = JSON.stringify({
    order_id: '1',
    ...Object.fromEntries(keys.map((key, i) => [key, photos[i].toString('base64')])),
  });
  const site = await serve(await bundlePage(), photos);
  const urls = photos.map((_, i) => `${site.url}/photo/${i}.jpg`);
  try {
    const { appMs, floorMs } = await timeBoth(urls, expectedBody);
    const peak = await peakOf(urls, 'build');
    const floorPeak = await peakOf(urls, 'floor');
    console.log(
      `floor's own peak: JS ${megabytes(floorPeak.script).toFixed(1)} MB, ` +
        `resident ${megabytes(floorPeak.resident).toFixed(1)} MB`,
    );
    const throughput = (ms: number) => megabytes(inputBytes) / (ms / 1000);
    report({
      name: 'Six-photo upload body, 6 x 8 MB, chromium: app path throughput',
      value: throughput(median(appMs)),
      floorName: 'same page: blobs read, toBase64, joined, encoded into one buffer',
      floor: throughput(median(floorMs)),
      unit: 'MB/s',
    });
    report({
      name: 'Six-photo upload body, chromium: app path peak JS memory (heap and array buffers)',
      value: megabytes(peak.script),
      floorName: 'the body itself',
      floor: megabytes(expectedBody.length),
      unit: 'MB',
    });
    report({
      name: "Six-photo upload body, chromium: app path peak of the page's resident memory",
      value: megabytes(peak.resident),
      floorName: 'the body itself',
      floor: megabytes(expectedBody.length),
      unit: 'MB',
    });
  } finally {
    site.server.close();
  }
}

const gc = (page: Page) => page.evaluate(() => (window as unknown as { gc(): void }).gc());

/** A page of the site with the six photos kept as the photo steps keep them. */
async function pageWithPhotos(browser: Browser, urls: readonly string[]): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(new URL('/', urls[0]).href);
  await page.waitForFunction(() => window.__uploadBody !== undefined);
  const refs = await page.evaluate((u) => window.__uploadBody.keep(u), [...urls]);
  if (!refs.every((ref) => /^velmorax-photo:/.test(ref))) throw new Error('photos not kept');
  return page;
}

/** Checks both bodies against the one Node builds, then times them taking turns. */
async function timeBoth(
  urls: readonly string[],
  expectedBody: string,
): Promise<{ appMs: number[]; floorMs: number[] }> {
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const page = await pageWithPhotos(browser, urls);
    const expectedDigest = createHash('sha256').update(expectedBody).digest('hex');
    for (const way of ['build', 'floor'] as const) {
      const length = await page.evaluate((w) => window.__uploadBody[w](), way);
      const digest = await page.evaluate(() => window.__uploadBody.digest());
      if (length !== expectedBody.length || digest !== expectedDigest) {
        throw new Error(`the page's ${way} gave another body than Node from the same files`);
      }
      await page.evaluate(() => window.__uploadBody.drop());
    }

    const timed = (way: 'build' | 'floor') =>
      page.evaluate(async (w) => {
        const start = performance.now();
        await window.__uploadBody[w]();
        const ms = performance.now() - start;
        window.__uploadBody.drop();
        return ms;
      }, way);
    const appMs: number[] = [];
    const floorMs: number[] = [];
    for (let round = 0; round < warmUp + rounds; round += 1) {
      await gc(page);
      const took = await timed('build');
      await gc(page);
      const floorTook = await timed('floor');
      if (round >= warmUp) {
        appMs.push(took);
        floorMs.push(floorTook);
      }
    }
    return { appMs, floorMs };
  } finally {
    await browser.close();
  }
}

/**
 * Peak memory of one build (or floor), in a fresh browser after one build to warm it up, above the level
 * just before it: the page's JS heap and array buffer stores, sampled from outside while script
 * yields; and, caught whenever it happens, the high-water mark of the renderer's resident memory
 * (reset through /proc just before), which also holds the bytes of Blobs being made.
 */
async function peakOf(
  urls: readonly string[],
  way: 'build' | 'floor',
): Promise<{ script: number; resident: number }> {
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const page = await pageWithPhotos(browser, urls);
    await page.evaluate((w) => window.__uploadBody[w](), way);
    await page.evaluate(() => window.__uploadBody.drop());
    const system = await browser.newBrowserCDPSession();
    const { processInfo } = (await system.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await gc(page);
    type Usage = { usedSize: number; backingStorageSize?: number };
    const usage = async () => {
      const u = (await cdp.send('Runtime.getHeapUsage')) as Usage;
      return u.usedSize + (u.backingStorageSize ?? 0);
    };
    for (const pid of renderers) writeFileSync(`/proc/${pid}/clear_refs`, '5');
    const before = new Map(renderers.map((pid) => [pid, residentKb(pid, 'VmRSS')]));
    const baseline = await usage();
    let peak = baseline;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await usage());
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    })();
    await page.evaluate((w) => window.__uploadBody[w](), way);
    peak = Math.max(peak, await usage());
    sampling = false;
    await sampler;
    const grown = Math.max(...renderers.map((pid) => residentKb(pid, 'VmHWM') - before.get(pid)!));
    return { script: peak - baseline, resident: grown * 1024 };
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
