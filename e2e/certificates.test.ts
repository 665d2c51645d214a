// The customer's certificates in the browser against the reference service, at a small phone's
// size: the home, the list, both pages of a certificate, and its PDF downloaded and read back.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { readPdf } from '../src/presentation/certificate/testing/pdfReader';
import { auditScreen } from './axe';
import { shown, signInAsCustomer } from './customerSteps';
import { expect, keepScreenshot, test } from './fixtures';

const artifactsDir = join(__dirname, '..', 'e2e-artifacts');

test.use({ viewport: { width: 360, height: 640 }, acceptDownloads: true });

test.describe('certificates', () => {
  test('the demo customer opens a certificate, turns the page and downloads its PDF', async ({
    page,
  }) => {
    // The PDF engine is a chunk of its own, fetched by the first document built.
    const engineRequests: string[] = [];
    page.on('request', (request) => {
      if (/\/certificatePdf-[0-9a-f]+\.js$/.test(request.url())) engineRequests.push(request.url());
    });
    await signInAsCustomer(page);
    await keepScreenshot(page, 'client-home');
    // At 360 the caption does not fit centred beside its icon: it keeps clear of the icon instead.
    const button = shown(page, 'certificates-button');
    const [icon, caption, box] = await Promise.all([
      button.getByAltText('Certificates icon').boundingBox(),
      button.getByTestId('certificates-button-caption').boundingBox(),
      button.boundingBox(),
    ]);
    expect(icon && caption && box).toBeTruthy();
    if (icon && caption && box) {
      expect(caption.x).toBeGreaterThanOrEqual(icon.x + icon.width + 8 - 0.5);
      expect(caption.x + caption.width).toBeLessThanOrEqual(box.x + box.width - 16 + 0.5);
      // One line: 12 above and below a 20-point caption.
      expect(caption.height).toBeLessThan(60);
    }
    await auditScreen(page);

    await shown(page, 'certificates-button').click();
    await expect(page).toHaveTitle('/client_certificates');
    const cards = page.getByTestId(/^certificate-card-\d+$/);
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('VX-2025-000101');
    await expect(cards.nth(1)).toContainText('Q Fold 3');
    await keepScreenshot(page, 'client-certificates');
    await auditScreen(page);

    await cards.nth(1).click();
    await expect(page).toHaveTitle('/client_certificates_details');
    await expect(shown(page, 'certificate-value-certificate_price')).toHaveText('4639 грн');
    await expect(shown(page, 'page-counter')).toHaveText('1 / 2');
    // The web has no share sheet: the download is the hand-over.
    await expect(page.getByTestId('share-pdf-button')).toHaveCount(0);
    await keepScreenshot(page, 'certificate-page-1');
    await auditScreen(page);

    await shown(page, 'next-button').click();
    await expect(shown(page, 'page-counter')).toHaveText('2 / 2');
    await expect(
      page.getByText('У наданні послуги може бути відмовлено з наступних причин:'),
    ).toBeVisible();
    // The list items wrap inside the screen instead of running off its right edge.
    const reason = await page.getByText(/^Електронний пристрій має ознаки/).boundingBox();
    expect(reason && reason.x + reason.width).toBeLessThanOrEqual(360 * 0.95 + 0.5);
    await keepScreenshot(page, 'certificate-page-2');
    await auditScreen(page);

    expect(engineRequests).toEqual([]);
    const download = page.waitForEvent('download');
    await shown(page, 'load-pdf-button').click();
    const file = await download;
    expect(engineRequests).toHaveLength(1);
    expect(file.suggestedFilename()).toBe('VX-2025-000087.pdf');
    await file.saveAs(join(artifactsDir, 'certificate.pdf'));
    const pdf = await readPdf(new Uint8Array(await readFile(await file.path())));
    expect(pdf.pages).toHaveLength(2);
    for (const pdfPage of pdf.pages) {
      expect(pdfPage.runs.map((run) => run.text)).toContain('VX-2025-000087');
    }
    expect(pdf.pages[0].runs.map((run) => run.text)).toContain('Шевченко Марія Іванівна');

    await shown(page, 'main-menu-button').click();
    await expect(page).toHaveTitle('/client_home');
  });

  test('back on the first page returns to the list, which stays as it was', async ({ page }) => {
    await signInAsCustomer(page);
    await shown(page, 'certificates-button').click();
    await page.getByTestId('certificate-card-2').click();
    await expect(shown(page, 'certificate-value-certificate')).toHaveText('VX-2024-000342');
    await shown(page, 'previous-button').click();
    await expect(page).toHaveTitle('/client_certificates');
    await expect(page.getByTestId(/^certificate-card-\d+$/)).toHaveCount(3);
  });
});
