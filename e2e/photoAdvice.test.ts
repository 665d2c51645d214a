import type { Page } from '@playwright/test';

import { fixturePhoto, type Spoil } from '../src/domain/photoQuality/testing/photoFixtures';
import { auditScreen } from './axe';
import { videoFile, withCamera } from './fakeVideoCamera';
import { expect, keepScreenshot, test } from './fixtures';
import { registerUpToPhotos, takePhotoWithCamera, visible } from './photoSteps';

// The photo advice in the web build: the browser shrinks the captured photo on a canvas and the
// advice shows under it. Chromium's fake camera plays a fixture photo of a lit phone screen, three
// times the measuring width, sharp or defocused; and once its own synthetic frame.

const advice = 'Фото розмите: перезніміть, щоб було чітко видно пристрій';

function phoneVideo(name: string, spoil: Spoil): string {
  const photo = fixturePhoto({ scene: 'phoneScreen', seed: 2, width: 768, height: 960, ...spoil });
  return videoFile([photo], name);
}

/** The first photo step with a photo taken; waits until its measure has ended. */
async function photoOnFirstStep(page: Page): Promise<void> {
  await registerUpToPhotos(page, 'N8', 'Velmora X1 - 699 грн');
  await takePhotoWithCamera(page, 'take-photo-button');
  await expect(page).toHaveTitle('/front_photo_of_device');
  await expect(visible(page, 'preview-device-photo')).toBeVisible();
  await expect(page.getByTestId('photo-quality-checked')).toHaveCount(1);
}

test.describe('photo advice in the browser', () => {
  test('a defocused photo gets the advice under it, and "ЗБЕРЕГТИ" still goes on', async ({
    baseURL,
    launchOptions,
  }) => {
    // 12 pixels at 768 across: 4 at the measuring width.
    await withCamera(
      phoneVideo('blurred', { blurRadius: 12 }),
      { baseURL, launchOptions },
      async (page) => {
        await photoOnFirstStep(page);
        await expect(visible(page, 'photo-quality-advice')).toHaveText(advice);
        await keepScreenshot(page, 'photo-advice-blurred');
        await auditScreen(page);
        await visible(page, 'confirm-button').click();
        await expect(page).toHaveTitle('/back_photo_of_device');
      },
    );
  });

  test('a sharp photo of the same phone gets none', async ({ baseURL, launchOptions }) => {
    await withCamera(phoneVideo('sharp', {}), { baseURL, launchOptions }, async (page) => {
      await photoOnFirstStep(page);
      await expect(page.getByTestId('photo-quality-advice')).toHaveCount(0);
    });
  });

  test("chromium's own fake camera frame reads as sharp and well lit", async ({ page }) => {
    await photoOnFirstStep(page);
    await expect(page.getByTestId('photo-quality-advice')).toHaveCount(0);
  });
});
