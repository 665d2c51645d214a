// The customer's certificates once the service cannot be reached: what was loaded before is shown
// from the device with its date, its PDF still downloads, and no other account ever sees it.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { readPdf } from '../src/presentation/certificate/testing/pdfReader';
import { auditScreen } from './axe';
import { shown, signInAsCustomer } from './customerSteps';
import { appServiceUrl, expect, keepScreenshot, test } from './fixtures';

test.use({ viewport: { width: 360, height: 640 }, acceptDownloads: true });

const secondCustomer = { email: 'andriy.bondarenko@velmorax.test', password: 'Customer2-2025' };
const noConnection = "Немає з'єднання з сервером";
// The day and time the copies were kept: 21.12.2026 о 07:05.
const keptNotice =
  /^Немає з'єднання: показано збережені дані від \d{2}\.\d{2}\.\d{4} о \d{2}:\d{2}$/;

// While the dialog fades out, its layer shows the same bar above it for a moment.
const messageBar = (page: Page) => page.getByTestId('message-bar').first();
const cards = (page: Page) => page.getByTestId(/^certificate-card-\d+$/);
const keptEntry = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('kept_certificates'));

/** From the home: the list, the second card's certificate, and back to the home. */
async function loadListAndRecord(page: Page): Promise<void> {
  await shown(page, 'certificates-button').click();
  await expect(cards(page)).toHaveCount(3);
  await cards(page).nth(1).click();
  await expect(shown(page, 'certificate-value-certificate')).toHaveText('VX-2025-000087');
  await shown(page, 'previous-button').click();
  await shown(page, 'back-button').click();
  await expect(page).toHaveTitle('/client_home');
  // The screens keep what they load without waiting for the store.
  await expect.poll(() => keptEntry(page)).toContain('Шевченко');
}

/** Every request to the service fails as with no network; the app's own files still load. */
async function cutService(page: Page): Promise<void> {
  await page.route(`${appServiceUrl}/**`, (route) => route.abort('internetdisconnected'));
}

async function closeConnectionDialog(page: Page, picture?: string): Promise<void> {
  await expect(page.getByTestId('error-dialog-message')).toContainText(noConnection);
  if (picture) {
    await keepScreenshot(page, picture);
    await auditScreen(page);
  }
  await page.getByTestId('error-dialog-close').click();
}

test.describe('certificates without a connection', () => {
  test('the list and the certificate loaded before are shown with their date, and the PDF downloads', async ({
    page,
  }) => {
    await signInAsCustomer(page);
    await loadListAndRecord(page);
    await cutService(page);

    await shown(page, 'certificates-button').click();
    await closeConnectionDialog(page, 'offline-list-dialog');
    await expect(messageBar(page)).toHaveText(keptNotice);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0)).toContainText('VX-2025-000101');
    await keepScreenshot(page, 'offline-list-kept');
    await auditScreen(page);

    await cards(page).nth(1).click();
    await expect(page).toHaveTitle('/client_certificates_details');
    await closeConnectionDialog(page);
    await expect(messageBar(page)).toHaveText(keptNotice);
    await expect(shown(page, 'certificate-value-certificate')).toHaveText('VX-2025-000087');
    await expect(shown(page, 'certificate-value-certificate_price')).toHaveText('4639 грн');
    await keepScreenshot(page, 'offline-certificate-kept');
    await auditScreen(page);
    await shown(page, 'next-button').click();
    await expect(shown(page, 'page-counter')).toHaveText('2 / 2');

    const download = page.waitForEvent('download');
    await shown(page, 'load-pdf-button').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('VX-2025-000087.pdf');
    const pdf = await readPdf(new Uint8Array(await readFile(await file.path())));
    expect(pdf.pages).toHaveLength(2);
    for (const pdfPage of pdf.pages) {
      expect(pdfPage.runs.map((run) => run.text)).toContain('VX-2025-000087');
    }
  });

  test('another customer signing in on the same browser sees nothing kept', async ({ page }) => {
    await signInAsCustomer(page);
    await loadListAndRecord(page);
    await signInAsCustomer(page, secondCustomer);
    await cutService(page);

    await shown(page, 'certificates-button').click();
    await closeConnectionDialog(page);
    await expect(shown(page, 'certificates-list')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await keepScreenshot(page, 'offline-other-customer');
  });

  test('logout removes what was kept', async ({ page }) => {
    await signInAsCustomer(page);
    await loadListAndRecord(page);
    await shown(page, 'settings-button').click();
    await expect(page).toHaveTitle('/profile_settings');
    await page.getByTestId('logout-button').click();
    await expect(page).toHaveTitle('/authorization');
    expect(await keptEntry(page)).toBeNull();
  });
});
