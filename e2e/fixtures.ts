import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const serviceUrl = process.env.E2E_SERVICE_URL ?? '';
const artifactsDir = join(__dirname, '..', 'e2e-artifacts');

/** Each test starts from the seed data of the reference service. */
export const test = base.extend<{ serviceUrl: string }>({
  serviceUrl: async ({}, use) => {
    const reset = await fetch(`${serviceUrl}/__test__/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    await use(serviceUrl);
  },
});

export { expect };

/** Keeps a screenshot as an artefact of the run, under e2e-artifacts/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}
