// Start-up as a cheap Android phone runs it: the web export in headless chromium with the CPU
// slowed six-fold (the usual stand-in for a low-end phone), beside a bare Expo app loaded the
// same way in the same run, taking turns; and the Android Hermes bundles of both by size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { serveStatic } from '../e2e/staticServer';
import { launchChromium } from './lib/browser';
import { androidBundleBytes, expoExport } from './lib/expoExport';
import { formatFigure, median, report } from './lib/report';

const root = join(__dirname, '..');
const bareRoot = join(__dirname, 'fixtures', 'bare-app');
const rounds = Number(process.env.BENCH_CHEAP_PHONE_ROUNDS ?? 7);
const warmUp = 1;
const cpuSlowdown = 6;
const splashWaitMs = 2000;

// Installed before any script of the page. `splashWait`: when the splash's 2 s timer is set (the
// first timer of that length). `splash`, `signIn`: the first frame painted once the splash view,
// or the sign-in form's e-mail field, is in the page (a task queued from requestAnimationFrame
// runs after that frame).
const probe = `(() => {
  const marks = (window.__marks = {});
  const setTimer = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    if (delay === ${splashWaitMs} && marks.splashWait === undefined) marks.splashWait = performance.now();
    return setTimer.call(this, handler, delay, ...rest);
  };
  const afterPaint = (key) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { marks[key] = performance.now(); };
      channel.port2.postMessage(null);
    });
  const seen = {};
  const watch = (key, selector) => {
    if (seen[key] || !document.querySelector(selector)) return;
    seen[key] = true;
    afterPaint(key);
  };
  new MutationObserver(() => {
    watch('splash', '[data-testid="splash-look"], [data-testid="splash-screen"]');
    watch('signIn', '[data-testid="email-text-field"]');
  }).observe(document, { childList: true, subtree: true });
})();`;

type Mark = 'splash' | 'splashWait' | 'signIn';

/** One load in a fresh context (empty caches, as a first visit) with the CPU slowed down. */
async function load(
  browser: Browser,
  url: string,
  until: Mark,
): Promise<{ marks: Partial<Record<Mark, number>>; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const crashed = new Promise<never>((_, reject) =>
      page.on('pageerror', (error) => reject(new Error(`${url} threw: ${error.message}`))),
    );
    crashed.catch(() => undefined); // a throw after the last mark is not these figures' concern
    await page.addInitScript(probe);
    await page.goto(url, { waitUntil: 'commit' });
    const reached = page.waitForFunction(
      (mark) => (window as unknown as { __marks: Record<string, number> }).__marks[mark],
      until,
      { timeout: 60_000, polling: 50 },
    );
    reached.catch(() => undefined); // settled by the race below, or dropped after a crash
    await Promise.race([reached, crashed]);
    return await page.evaluate((mark) => {
      const marks = (window as unknown as { __marks: Record<Mark, number> }).__marks;
      const end = marks[mark];
      const bytes = performance
        .getEntriesByType('navigation')
        .concat(performance.getEntriesByType('resource'))
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.responseEnd <= end)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { marks: { ...marks }, bytes };
    }, until);
  } finally {
    await context.close();
  }
}

async function measureWeb(work: string): Promise<void> {
  expoExport(root, 'web', join(work, 'app-web'));
  expoExport(bareRoot, 'web', join(work, 'bare-web'));
  const app = await serveStatic(join(work, 'app-web'));
  const bare = await serveStatic(join(work, 'bare-web'));
  const browser = await launchChromium();
  try {
    const runs = { wait: [] as number[], signIn: [] as number[], bytes: [] as number[] };
    const bareRuns = { paint: [] as number[], bytes: [] as number[] };
    for (let i = 0; i < warmUp + rounds; i++) {
      const appLoad = await load(browser, app.url, 'signIn');
      const bareLoad = await load(browser, bare.url, 'splash');
      if (i < warmUp) continue;
      const { splashWait, signIn } = appLoad.marks;
      if (splashWait === undefined || signIn === undefined) {
        throw new Error(`the app's load set no ${splashWaitMs} ms splash timer before sign-in`);
      }
      runs.wait.push(splashWait);
      runs.signIn.push(signIn);
      runs.bytes.push(appLoad.bytes);
      bareRuns.paint.push(bareLoad.marks.splash ?? NaN);
      bareRuns.bytes.push(bareLoad.bytes);
    }
    const spread = (ms: number[]) =>
      `${formatFigure(Math.min(...ms))}-${formatFigure(Math.max(...ms))} ms`;
    console.log(
      `cheap phone: CPU x${cpuSlowdown}, median of ${rounds} loads each; app's splash wait ` +
        `${spread(runs.wait)}, sign-in ${spread(runs.signIn)}; bare paint ${spread(bareRuns.paint)}`,
    );
    const barePaint = median(bareRuns.paint);
    report({
      name: 'Cheap phone: bytes fetched before the sign-in form is usable (goal ≤ 1.0 MB)',
      value: median(runs.bytes) / 1024,
      floorName: "bare Expo app's first paint",
      floor: median(bareRuns.bytes) / 1024,
      unit: 'KB',
    });
    report({
      name: "Cheap phone: app's start-up work before the splash's 2 s wait (goal ≤ 1.3x)",
      value: median(runs.wait),
      floorName: "bare Expo app's first paint",
      floor: barePaint,
      unit: 'ms',
    });
    report({
      name: 'Cheap phone: sign-in form usable (goal ≤ 2 s + the start-up work above)',
      value: median(runs.signIn),
      floorName: "2 s + bare Expo app's first paint",
      floor: splashWaitMs + barePaint,
      unit: 'ms',
    });
    const late = median(runs.signIn) - (splashWaitMs + median(runs.wait));
    console.log(`cheap phone: sign-in usable ${formatFigure(late)} ms after the splash's 2 s end`);
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }
}

function measureAndroid(work: string): void {
  expoExport(root, 'android', join(work, 'app-android'));
  expoExport(bareRoot, 'android', join(work, 'bare-android'));
  report({
    name: 'Android Hermes bundle (goal ≤ 2.0x)',
    value: androidBundleBytes(join(work, 'app-android')) / 1024,
    floorName: 'bare Expo app',
    floor: androidBundleBytes(join(work, 'bare-android')) / 1024,
    unit: 'KB',
  });
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmorax-bench-cheap-phone-'));
  try {
    await measureWeb(work);
    measureAndroid(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
