import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startService } from '../service';
import { appServiceUrl, resolveAppServiceTo } from './serviceAddress';

export { appServiceUrl } from './serviceAddress';

const artifactsDir = join(__dirname, '..', 'e2e-artifacts');

/**
 * Each worker has a reference service of its own, which its browser reaches under the address
 * the export was built with. Every test, whether it asks for the service or not, starts from the
 * seed data with an empty outbox, so no test sees the mails or accounts another one left behind.
 */
/** Changes the service's JSON answers to the page's requests that match `pattern`. */
type ReviseAnswers = <T>(pattern: RegExp, revise: (answer: T) => unknown) => Promise<void>;

export const test = base.extend<
  { serviceUrl: string; freshService: void; reviseAnswers: ReviseAnswers },
  { workerServiceUrl: string }
>({
  workerServiceUrl: [
    async ({}, use) => {
      const service = await startService({ testMode: true });
      try {
        await use(service.url);
      } finally {
        await service.close();
      }
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, workerServiceUrl }, use) => {
      const args = [...(launchOptions.args ?? []), resolveAppServiceTo(workerServiceUrl)];
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],
  /** The worker's service as this process reaches it; the page knows it as `appServiceUrl`. */
  serviceUrl: async ({ workerServiceUrl }, use) => {
    await use(workerServiceUrl);
  },
  // `route.fetch()` as such would look the page's service host up in this process, where only the
  // browser knows it: the request is passed on to the worker's service by its own address.
  reviseAnswers: async ({ page, serviceUrl: url }, use) => {
    await use(async (pattern, revise) => {
      await page.route(pattern, async (route) => {
        const asked = route.request().url();
        if (!asked.startsWith(`${appServiceUrl}/`)) throw new Error(`not the service's: ${asked}`);
        const answer = await route.fetch({ url: url + asked.slice(appServiceUrl.length) });
        await route.fulfill({ response: answer, json: revise(await answer.json()) });
      });
    });
  },
  freshService: [
    async ({ serviceUrl: url }, use) => {
      const reset = await fetch(`${url}/__test__/reset`, { method: 'POST' });
      expect(reset.status).toBe(200);
      const outbox = await fetch(`${url}/__test__/outbox`);
      expect(outbox.status).toBe(200);
      expect(await outbox.json()).toEqual([]);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Keeps a screenshot as an artefact of the run, under e2e-artifacts/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/**
 * The active PIN icon in `scope`, once it is the only one: when the token check answers, the
 * image swaps its source and for a moment both the grey and the active icon are in the page.
 */
export async function activePinIcon(scope: Locator): Promise<Locator> {
  const icons = scope.getByAltText('Pin code');
  await expect(icons.and(scope.locator('[src*="pin_code_icon."]'))).toBeVisible();
  await expect(icons).toHaveCount(1);
  return icons;
}

/**
 * Holds the page's timers of the given delays (the splash's 2 s, the order completion's 3 s)
 * until the answer is called, so that a screen that stands only that long can be audited.
 * Playwright's clock cannot do it: paused, it stops the audit's own timers too.
 */
export async function holdTimers(
  page: Page,
  delays: readonly number[],
): Promise<() => Promise<void>> {
  await page.addInitScript((held: readonly number[]) => {
    const realSetTimeout = window.setTimeout.bind(window);
    const realClearTimeout = window.clearTimeout.bind(window);
    const waiting: { id: number; start: () => void }[] = [];
    const cleared = new Set<number>();
    let holding = true;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      if (!holding || !held.includes(delay ?? 0)) return realSetTimeout(handler, delay, ...rest);
      // A real id that never fires, so that clearing it is seen.
      const id = realSetTimeout(() => undefined, 2 ** 31 - 1);
      waiting.push({ id, start: () => void realSetTimeout(handler, delay, ...rest) });
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) cleared.add(id);
      realClearTimeout(id);
    }) as typeof window.clearTimeout;
    Object.assign(window, {
      releaseTimers: () => {
        holding = false;
        for (const { id, start } of waiting.splice(0)) if (!cleared.has(id)) start();
      },
    });
  }, delays);
  return async () => {
    await page.evaluate(() => (window as unknown as { releaseTimers(): void }).releaseTimers());
  };
}
