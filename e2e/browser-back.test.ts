// The browser's Back button does what Android's system back does: it steps back through the
// screens, asks before leaving from a bottom screen and does nothing on the order completion.
import type { Page } from '@playwright/test';

import { auditScreen } from './axe';
import { expect, holdTimers, test } from './fixtures';
import { openFindClientStep, pickItem } from './partnerSteps';
import { photoStep, registerUpToPhotos, visible } from './photoSteps';

test.use({ viewport: { width: 360, height: 640 } });

const exitQuestion = 'Ви впевнені, що хочете вийти з додатку VelmoraX?';

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Back on a bottom screen asks; "Ні" keeps the screen, address and title. */
async function backIsRefusedOn(page: Page, route: string, audit = false): Promise<void> {
  const address = page.url();
  await back(page);
  await expect(page.getByTestId('warning-dialog-message')).toHaveText(exitQuestion);
  if (audit) await auditScreen(page);
  await page.getByTestId('warning-dialog-no').click();
  await expect(page.getByTestId('warning-dialog')).toHaveCount(0);
  await expect(page).toHaveTitle(route);
  expect(page.url()).toBe(address);
}

test('Back steps through a registration and asks before leaving from its bottom screen', async ({
  page,
}) => {
  await openFindClientStep(page);
  for (const route of ['/enter_imei', '/device_details', '/device_category']) {
    await back(page);
    await expect(page).toHaveTitle(route);
  }
  await backIsRefusedOn(page, '/device_category');

  // An open sheet goes first, and the screen under it stays.
  await page.getByTestId('device-category-smart_phone').click();
  await page.getByTestId('device-category-screen').getByTestId('confirm-button').click();
  await expect(page).toHaveTitle('/device_details');
  await pickItem(page, 'brand', 'nova', 'Novaphone');
  await page.getByTestId('device-details-model').click();
  await expect(page.getByTestId('device-details-sheet')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('device-details-sheet')).toHaveCount(0);
  await expect(page).toHaveTitle('/device_details');
  await back(page);
  await expect(page).toHaveTitle('/device_category');

  // "Так" leaves the app.
  await back(page);
  await page.getByTestId('warning-dialog-yes').click();
  await expect(page).toHaveURL('about:blank');
});

test('Back on the sign-in screen asks before leaving', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('/authorization');
  await backIsRefusedOn(page, '/authorization', true);
});

test('Back does nothing on the order completion and asks on the certificate after it', async ({
  page,
}) => {
  // The completion shows for 3 seconds, held here until the test lets it go on.
  const release = await holdTimers(page, [3000]);
  await registerUpToPhotos(page, 'N8', 'Velmora X1 - 699 грн');
  await photoStep(page, '/front_photo_of_device', '1 / 3', '/back_photo_of_device');
  await photoStep(page, '/back_photo_of_device', '2 / 3', '/imei_photo_of_device');
  await photoStep(page, '/imei_photo_of_device', '3 / 3', '/checking_device_photos');
  await visible(page, 'confirm-button').click();
  await expect(page).toHaveTitle('/order_completion', { timeout: 30_000 });
  await expect(page.getByText('ВІТАЄМО!')).toBeVisible();
  await back(page);
  await back(page);
  await expect(page).toHaveTitle('/order_completion');
  await expect(page.getByText('ВІТАЄМО!')).toBeVisible();
  await expect(page.getByTestId('warning-dialog')).toHaveCount(0);
  await auditScreen(page);

  await release();
  await expect(page).toHaveTitle('/order_certificates');
  await backIsRefusedOn(page, '/order_certificates');
});
