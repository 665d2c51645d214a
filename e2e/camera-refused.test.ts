// The camera without access on the web is no dead end: it says why and where to allow the
// camera, and its own button, Escape and the browser's Back each lead back to the photo step.
import type { Page } from '@playwright/test';

import { auditScreen } from './axe';
import { expect, keepScreenshot, test } from './fixtures';
import { registerUpToPhotos, visible } from './photoSteps';

test.use({ viewport: { width: 360, height: 640 } });

/** The site's camera refused, as after the seller's "Block" in the browser's prompt. */
async function refuseCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
  });
}

async function openRefusedCamera(page: Page): Promise<void> {
  await visible(page, 'take-photo-button').click();
  await expect(page).toHaveTitle('/camera_widget');
  await expect(page.getByTestId('camera-failure')).toContainText('Немає доступу до камери');
}

test('without camera access the camera explains itself and each way back leads to the step', async ({
  page,
}) => {
  await refuseCamera(page);
  await registerUpToPhotos(page, 'N8', 'Velmora X1 - 699 грн');

  await openRefusedCamera(page);
  await expect(page.getByTestId('camera-failure')).toContainText(
    'значок ліворуч від адреси → Камера → Дозволити',
  );
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
  await keepScreenshot(page, 'camera-refused');
  await auditScreen(page);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveTitle('/front_photo_of_device');

  await openRefusedCamera(page);
  await page.keyboard.press('Escape');
  await expect(page).toHaveTitle('/front_photo_of_device');

  await openRefusedCamera(page);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveTitle('/front_photo_of_device');
  // No photo came back: the step still asks for one.
  await expect(visible(page, 'preview-device-photo')).toHaveCount(0);
});
