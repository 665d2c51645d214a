import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const serviceUrl = process.env.E2E_SERVICE_URL ?? '';
const artifactsDir = join(__dirname, '..', 'e2e-artifacts');

/**
 * Every test, whether it asks for the service or not, starts from the seed data of the reference
 * service with an empty outbox, so no test sees the mails or accounts another one left behind.
 */
export const test = base.extend<{ serviceUrl: string; freshService: void }>({
  serviceUrl: async ({}, use) => {
    if (!serviceUrl)
      throw new Error('E2E_SERVICE_URL is not set: run the browser tests with npm run e2e');
    await use(serviceUrl);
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
