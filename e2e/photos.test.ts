/*
 * Walks the device photos of a registration in the browser, from the first photo step to the
 * finished order, once with three photos and once with six. Both tests read the demo customer's
 * certificate count before they start and expect exactly one more after submitting, so the check
 * works whatever the service already holds. In between, the step helpers follow the page titles,
 * which makes the order of their calls fixed. The three-photo test also reads localStorage to
 * follow the photo references, the price and the certificate number into the PDF.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { readPdf } from '../src/presentation/certificate/testing/pdfReader';
import { auditScreen } from './axe';
import { expect, keepScreenshot, test } from './fixtures';
import { demoCustomerCertificates as certificates } from './partnerSteps';
import { photoStep, registerUpToPhotos, takePhotoWithCamera, visible } from './photoSteps';

// Chromium's fake camera (--use-fake-device-for-media-stream) stands in for the device's.

/** Submits on the review; the upload is held for a moment so that its loading view can be seen. */
async function submit(page: Page, screenshots: boolean): Promise<void> {
  // The executor of a promise runs at once, so the resolver has replaced this empty function
  // before the route below can use it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be registered before the click that starts the upload, or a quick answer could take the
  // loading view away before it is checked. Once the promise is resolved, later matching requests
  // pass without waiting.
  await page.route('**/order/images/', async (route) => {
    await held;
    await route.continue();
  });
  await visible(page, 'confirm-button').click();
  await expect(page.getByTestId('loading-widget')).toBeVisible();
  release();
  await expect(page).toHaveTitle('/order_completion', { timeout: 30_000 });
  // The app leaves this screen by itself: no click stands between the two title checks, so the
  // greeting and the screenshot have to come before the second one.
  await expect(page.getByText('ВІТАЄМО!')).toBeVisible();
  if (screenshots) await keepScreenshot(page, 'photos-order-completion');
  await expect(page).toHaveTitle('/order_certificates');
}

test.describe('device photos and the order in the browser', () => {
  test('a smartphone with three photos: review, one photo retaken, the order with its photos', async ({
    page,
    serviceUrl,
  }) => {
    const before = await certificates(serviceUrl);
    await registerUpToPhotos(page, 'N8', 'Velmora X1 - 699 грн');
    // Only this step keeps pictures, and `audit` follows that value by default, so the next two
    // steps neither keep nor audit anything.
    await photoStep(page, '/front_photo_of_device', '1 / 3', '/back_photo_of_device', true);
    await photoStep(page, '/back_photo_of_device', '2 / 3', '/imei_photo_of_device');
    await photoStep(page, '/imei_photo_of_device', '3 / 3', '/checking_device_photos');

    // The kept photos live in IndexedDB; the photo keys hold short references only.
    const keys = await page.evaluate(() =>
      ['image_front', 'image_back', 'image_imei'].map((key) => localStorage.getItem(key) ?? ''),
    );
    // A key that was never set arrives as '' and fails the pattern, which wants at least eight
    // characters after the prefix.
    for (const key of keys) expect(key).toMatch(/^velmorax-photo:[\w-]{8,60}$/);

    await expect(visible(page, 'photo-number-text')).toHaveText('1 / 3');
    // Going back from the first photo wraps round to the last, so the photo edited below is the
    // IMEI one, and its old reference is keys[2].
    await visible(page, 'previous-photo-button').click();
    await expect(visible(page, 'photo-number-text')).toHaveText('3 / 3');
    await expect(visible(page, 'device-photo')).toBeVisible();
    await keepScreenshot(page, 'photos-review');
    await auditScreen(page);

    await visible(page, 'edit-photo-button').click();
    await expect(page).toHaveTitle('/edit_device_photo');
    await expect(visible(page, 'edited-photo')).toBeVisible();
    await keepScreenshot(page, 'photos-edit');
    await auditScreen(page);
    // The review and the edit screen share this test id; the visible copy is now the edit
    // screen's, and it opens the dialog instead of another screen.
    await visible(page, 'edit-photo-button').click();
    await expect(page.getByTestId('edit-photo-dialog')).toBeVisible();
    await auditScreen(page);
    await takePhotoWithCamera(page, 'edit-photo-dialog-take-photo');
    await expect(page).toHaveTitle('/edit_device_photo');
    await expect(page.getByTestId('edit-photo-dialog')).toHaveCount(0);
    await visible(page, 'confirm-button').click();
    await expect(page).toHaveTitle('/checking_device_photos');
    // A retaken photo gets a new reference; an unchanged one would mean that the old picture is
    // still the one in the order.
    const retaken = await page.evaluate(() => localStorage.getItem('image_imei'));
    expect(retaken).not.toBe(keys[2]);

    await submit(page, true);
    expect(await certificates(serviceUrl)).toBe(before + 1);
    const certificate = await page.evaluate(() => localStorage.getItem('certificate_price'));
    expect(certificate).toBe('699');

    // The partner hands the new certificate over: its pages show it, its PDF carries it.
    const number = (await page.evaluate(() => localStorage.getItem('certificate'))) ?? '';
    expect(number).not.toBe('');
    await expect(visible(page, 'certificate-value-certificate')).toHaveText(number);
    await keepScreenshot(page, 'photos-order-certificate');
    await auditScreen(page);
    // The wait starts before the click and is awaited after it, since a download event fired
    // earlier would be missed.
    const download = page.waitForEvent('download');
    await visible(page, 'load-pdf-button').click();
    const pdf = await readPdf(new Uint8Array(await readFile(await (await download).path())));
    expect(pdf.pages).toHaveLength(2);
    // Compares whole text runs, so the number has to stand on the first page as a run of its own,
    // not inside a longer text.
    expect(pdf.pages[0].runs.map((run) => run.text)).toContain(number);
  });

  test('a foldable with six photos', async ({ page, serviceUrl }) => {
    const before = await certificates(serviceUrl);
    await registerUpToPhotos(page, 'N10 Fold', 'Velmora X1 - 2319 грн');
    // Each row's last title is the next row's route, so a step out of order fails at the title
    // check.
    const steps: [string, string, string][] = [
      ['/front_photo_of_device', '1 / 6', '/back_photo_of_device'],
      ['/back_photo_of_device', '2 / 6', '/imei_photo_of_device'],
      ['/imei_photo_of_device', '3 / 6', '/inner_image_front'],
      ['/inner_image_front', '4 / 6', '/inner_image_screen_on'],
      ['/inner_image_screen_on', '5 / 6', '/inner_image_imei'],
      ['/inner_image_imei', '6 / 6', '/checking_device_photos'],
    ];
    // The three inner steps are seen only here.
    for (const [index, [route, number, next]] of steps.entries()) {
      // Indexes 0 to 2 pass false and 3 to 5 pass true. The camera screen stays unaudited even
      // then, as its audit follows the screenshots flag.
      await photoStep(page, route, number, next, false, index >= 3);
    }
    await expect(visible(page, 'photo-number-text')).toHaveText('1 / 6');
    await submit(page, false);
    expect(await certificates(serviceUrl)).toBe(before + 1);
  });
});
