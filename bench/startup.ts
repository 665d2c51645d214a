// Time to the splash's first paint of the web export in headless chromium, against a bare Expo app
// (one full-screen view) exported in the same run, both served from 127.0.0.1.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { serveStatic } from '../e2e/staticServer';
import { launchChromium } from './lib/browser';
import { expoExport } from './lib/expoExport';
import { formatFigure, median, report } from './lib/report';

const root = join(__dirname, '..');
const rounds = Number(process.env.BENCH_STARTUP_ROUNDS ?? 15);
const warmUp = 2;

// Installed before any script of the page: the first frame after the splash view is in the
// document (start-up's splash look, or the splash route itself, which looks the same). A task
// queued from requestAnimationFrame runs once that frame has been painted.
const splashPaintProbe = `(() => {
  const seen = () => {
    if (window.__splashSeen || !document.querySelector('[data-testid="splash-look"], [data-testid="splash-screen"]')) return;
    window.__splashSeen = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__splashPaint = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

interface Load {
  ms: number;
  /** Bytes of every response received by the paint: the page, scripts, fonts, images. */
  bytes: number;
}

async function splashPaint(browser: Browser, url: string): Promise<Load> {
  // A fresh context each time: empty HTTP and code caches, as on a first visit.
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    // An app that throws never paints its splash: say why at once rather than time out.
    const crashed = new Promise<never>((_, reject) =>
      page.on('pageerror', (error) => reject(new Error(`${url} threw: ${error.message}`))),
    );
    crashed.catch(() => undefined); // a throw after the paint is not this figure's concern
    await page.addInitScript(splashPaintProbe);
    await page.goto(url, { waitUntil: 'commit' });
    const painted = page.waitForFunction(
      () => (window as unknown as { __splashPaint?: number }).__splashPaint,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    painted.catch(() => undefined); // settled by the race below, or dropped after a crash
    const handle = await Promise.race([painted, crashed]);
    const ms = (await handle.jsonValue()) as number;
    const bytes = await page.evaluate(
      (paint) =>
        performance
          .getEntriesByType('navigation')
          .concat(performance.getEntriesByType('resource'))
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => entry.responseEnd <= paint)
          .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      ms,
    );
    return { ms, bytes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmorax-bench-startup-'));
  try {
    const appDir = join(work, 'app');
    const bareDir = join(work, 'bare');
    expoExport(root, 'web', appDir);
    expoExport(join(__dirname, 'fixtures', 'bare-app'), 'web', bareDir);
    const app = await serveStatic(appDir);
    const bare = await serveStatic(bareDir);
    const browser = await launchChromium();
    try {
      const times = { app: [] as number[], bare: [] as number[] };
      const bytes = { app: 0, bare: 0 };
      // Alternating, so that the machine's noise falls on both alike.
      for (let i = 0; i < warmUp + rounds; i++) {
        const appLoad = await splashPaint(browser, app.url);
        const bareLoad = await splashPaint(browser, bare.url);
        if (i >= warmUp) {
          times.app.push(appLoad.ms);
          times.bare.push(bareLoad.ms);
          bytes.app = appLoad.bytes;
          bytes.bare = bareLoad.bytes;
        }
      }
      const spread = (ms: number[]) =>
        `${formatFigure(Math.min(...ms))}-${formatFigure(Math.max(...ms))}`;
      console.log(
        `start-up: median of ${rounds} loads each; app ${spread(times.app)} ms, bare ${spread(times.bare)} ms`,
      );
      report({
        name: 'Start-up to splash paint, web export in chromium',
        value: median(times.app),
        floorName: 'bare Expo app',
        floor: median(times.bare),
        unit: 'ms',
      });
      report({
        name: 'Bytes received by the splash paint, web export',
        value: bytes.app / 1024,
        floorName: 'bare Expo app',
        floor: bytes.bare / 1024,
        unit: 'KB',
      });
    } finally {
      await browser.close();
      app.server.close();
      bare.server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
