// The model picker of the web export at CPU x6 (Chromium's CPU throttling, the usual stand-in
// for a cheap Android phone), holding 50,000 models of one brand from the reference service's
// grown catalogue. A search typed and erased one key at a time, three rounds; for each key: the
// time from the key to the frame painted after the list's last change, and how many picker rows
// React rendered (counted through the DevTools hook in a pass of its own, so the count costs the
// timing nothing). A key that did not reach the search field fails the run.
// Floors in the same run and browser at the same throttling: a plain page with a text field and
// a list of the same 50,000 texts, lower-cased once, filtered with includes and the visible rows
// written as HTML on each key; and the rows visible in the picker.
// Goals: key to paint at most 50 ms; at most twice the visible rows rendered per key.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { demoPartner, startService } from '../service';
import { largeCatalogue, largeCatalogueBrand } from '../service/testing/largeCatalogue';
import { serveStatic } from '../e2e/staticServer';
import { launchChromium } from './lib/browser';
import { median, report } from './lib/report';

const root = join(__dirname, '..');
const count = 50_000;
const query = 'pro 12';
const cpuRate = 6;
// Rounds of the timed keys: this machine's load moves single keys by hundreds of milliseconds.
const rounds = 3;

/** What one key leaves in the field: the search typed letter by letter, then erased. */
const keys = [...query.split(''), ...query.split('').map(() => 'Backspace')];

// Before any script of the page: a DevTools hook that counts the commits' picker rows whose
// props object is new (a memoised row that bails out keeps its old one), and a paint probe for
// the list: a frame after its last change, then a task queued from it runs once it is painted.
const probes = `(() => {
  const seen = new WeakSet();
  window.__rows = 0;
  window.__countRows = false;
  const walk = (fiber) => {
    const stack = [fiber];
    while (stack.length > 0) {
      const node = stack.pop();
      if (!node) continue;
      const props = node.memoizedProps;
      if (typeof node.type === 'function' && props && typeof props.position === 'number' && !seen.has(props)) {
        seen.add(props);
        window.__rows += 1;
      }
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_, root) => { if (window.__countRows) walk(root.current); },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  window.__watchList = (list) => {
    window.__lastChange = 0;
    new MutationObserver(() => { window.__lastChange = performance.now(); })
      .observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
  };
  // From each key on, the time of every painted frame: a task queued from a frame's callback
  // runs once that frame is painted. A gap between frames is the main thread at work.
  window.__frames = [];
  const frame = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__frames.push(performance.now());
      if (window.__frames.length < 45) frame();
    };
    channel.port2.postMessage(null);
  });
  document.addEventListener('keydown', (event) => {
    window.__keyAt = event.timeStamp;
    const running = window.__frames.length > 0 && window.__frames.length < 45;
    window.__frames = [];
    if (!running) frame();
  }, true);
})();`;

declare global {
  interface Window {
    __rows: number;
    __countRows: boolean;
    __keyAt: number;
    __lastChange: number;
    __frames: number[];
    __watchList(list: Element): void;
  }
}

function exportWeb(outDir: string, serviceUrl: string): void {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: serviceUrl },
  });
  if (build.status !== 0) throw new Error(`web export failed:\n${build.stdout}\n${build.stderr}`);
}

/**
 * Waits for 45 frames after the key, then answers the time from the key to the first frame
 * painted once the key's work was done: after the list's last change, and after the last gap
 * between frames (a gap is script still at work, whether or not it changed the list).
 */
async function settle(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__frames.length >= 45, undefined, {
    polling: 50,
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const frames = window.__frames;
    let settled = frames[0];
    for (let i = 1; i < frames.length; i += 1) {
      if (frames[i] - frames[i - 1] > 34) settled = frames[i];
    }
    const changed = frames.find((at) => at > window.__lastChange) ?? frames[frames.length - 1];
    return Math.max(settled, changed) - window.__keyAt;
  });
}

interface Keystrokes {
  ms: number[];
  rows: number[];
  visible: number[];
}

/** Types `keys` into the focused field of `page`, measuring each. */
async function typeKeys(page: Page, list: string, countRows: boolean): Promise<Keystrokes> {
  const result: Keystrokes = { ms: [], rows: [], visible: [] };
  await page.evaluate((on) => (window.__countRows = on), countRows);
  for (const [index, key] of keys.entries()) {
    const before = await page.evaluate(() => window.__rows);
    await page.keyboard.press(key);
    result.ms.push(await settle(page));
    // Every key must have reached the search field, or the figures would time nothing.
    const value = await page.evaluate(() => (document.activeElement as HTMLInputElement).value);
    if (value !== fieldAfter(index + 1)) {
      throw new Error(
        `the field holds "${value}" after key ${index + 1}, not "${fieldAfter(index + 1)}"`,
      );
    }
    result.rows.push((await page.evaluate(() => window.__rows)) - before);
    result.visible.push(
      await page.evaluate((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        if (!box) return 0;
        return Array.from(document.querySelectorAll(`${selector} [data-testid="picker-item"]`))
          .map((row) => row.getBoundingClientRect())
          .filter((r) => r.bottom > box.top && r.top < box.bottom).length;
      }, list),
    );
  }
  return result;
}

/** The keys typed and erased `rounds` times over, the times of every round together. */
async function typeRounds(page: Page, list: string): Promise<Keystrokes> {
  const all: Keystrokes = { ms: [], rows: [], visible: [] };
  for (let round = 0; round < rounds; round += 1) {
    const one = await typeKeys(page, list, false);
    all.ms.push(...one.ms);
  }
  return all;
}

async function openModelPicker(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('email-text-field').fill(demoPartner.email);
  await page.getByTestId('password-text-field').fill(demoPartner.password);
  await page.getByTestId('login-button').click();
  await page.waitForURL(/./);
  const category = page.getByTestId('device-category-screen');
  await category.getByTestId('device-category-smart_phone').click({ timeout: 30_000 });
  await category.getByTestId('confirm-button').click();
  await page.getByTestId('device-details-brand').click();
  await page.getByTestId('bottom-sheet-search-text-field').fill(largeCatalogueBrand.toLowerCase());
  await page.getByRole('button', { name: largeCatalogueBrand, exact: true }).click();
  // The brand sheet's fade-out and focus give-back over first, so that the keys are timed on a
  // page doing nothing else.
  await page.getByTestId('grouping-item-list').waitFor({ state: 'detached' });
  await page.waitForTimeout(2_000);
  await page.getByTestId('device-details-model').click();
  await page.getByTestId('picker-item').first().waitFor({ timeout: 60_000 });
  await page.evaluate(() =>
    window.__watchList(document.querySelector('[data-testid="picker-list"]')!),
  );
  await page.getByTestId('bottom-sheet-search-text-field').click();
}

/** What the field holds after the first `typed` keys. */
const fieldAfter = (typed: number): string => {
  let text = '';
  for (const key of keys.slice(0, typed))
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
  return text;
};

/** The plain page: the same texts, lower-cased once, the visible rows written on each key. */
function plainPage(texts: readonly string[], rows: number): string {
  return `<!doctype html><meta charset="utf-8"><title>plain list</title>
<input id="search" autofocus><div id="list" style="height:700px;overflow:auto"></div>
<script>
const texts = ${JSON.stringify(texts)};
const lower = texts.map((t) => t.toLowerCase());
const list = document.getElementById('list');
const escape = (t) => t.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);
function show(query) {
  const needle = query.toLowerCase();
  const found = [];
  for (let i = 0; i < texts.length && found.length < ${rows}; i++) {
    if (lower[i].includes(needle)) found.push(texts[i]);
  }
  list.innerHTML = found.map((t) => '<div style="height:40px">' + escape(t) + '</div>').join('');
}
document.getElementById('search').addEventListener('input', (e) => show(e.target.value));
show('');
</script>`;
}

async function main(): Promise<void> {
  const service = await startService({ testMode: true });
  const work = mkdtempSync(join(tmpdir(), 'velmorax-picker-'));
  const browser = await launchChromium();
  try {
    const grown = await fetch(`${service.url}/__test__/devices?count=${count}`, { method: 'POST' });
    if (grown.status !== 200) throw new Error(`the catalogue did not grow: ${grown.status}`);
    exportWeb(join(work, 'web'), service.url);
    const site = await serveStatic(join(work, 'web'));
    try {
      const context = await browser.newContext({
        baseURL: site.url,
        viewport: { width: 412, height: 892 },
      });
      const page = await context.newPage();
      await page.addInitScript(probes);
      await openModelPicker(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      const list = '[data-testid="picker-list"]';
      const counted = await typeKeys(page, list, true);
      const timed = await typeRounds(page, list);

      const plain = await context.newPage();
      const models = largeCatalogue(count).map((device) => device.model);
      await plain.setContent(plainPage(models, Math.max(...counted.visible)));
      await plain.addScriptTag({ content: probes });
      await plain.evaluate(() => window.__watchList(document.getElementById('list')!));
      await plain.focus('#search');
      const plainCdp = await context.newCDPSession(plain);
      await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      const floor = await typeRounds(plain, '#list');

      report({
        name: `Model picker, ${count} items, CPU x${cpuRate}: key to paint, median`,
        value: median(timed.ms),
        floorName: 'plain page, same texts lower-cased once, visible rows as HTML',
        floor: median(floor.ms),
        unit: 'ms',
      });
      report({
        name: `Model picker, ${count} items, CPU x${cpuRate}: key to paint, worst`,
        value: Math.max(...timed.ms),
        floorName: 'plain page, worst',
        floor: Math.max(...floor.ms),
        unit: 'ms',
      });
      report({
        name: `Model picker, ${count} items, CPU x${cpuRate}: rows rendered per key, worst`,
        value: Math.max(...counted.rows),
        floorName: 'rows visible in the picker',
        floor: Math.max(...counted.visible),
        unit: 'rows',
      });
      console.log(`per key (${keys.join(' ')}; times of ${rounds} rounds):`);
      console.log(`  ms        ${timed.ms.map((ms) => ms.toFixed(0)).join(' ')}`);
      console.log(`  rows      ${counted.rows.join(' ')}`);
      console.log(`  visible   ${counted.visible.join(' ')}`);
      console.log(`  plain ms  ${floor.ms.map((ms) => ms.toFixed(0)).join(' ')}`);
    } finally {
      site.server.close();
    }
  } finally {
    await browser.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
