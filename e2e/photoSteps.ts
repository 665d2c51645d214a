import type { Page } from '@playwright/test';

import { demoCustomer } from '../service';
import { auditScreen } from './axe';
import { expect, keepScreenshot } from './fixtures';
import { openFindClientStep } from './partnerSteps';

// Chromium's fake camera (--use-fake-device-for-media-stream) stands in for the device's.

/** Sign-in, a smartphone model and its package, its IMEI and the demo customer: the first photo step. */
export async function registerUpToPhotos(
  page: Page,
  model: string,
  service: string,
  brand?: string,
): Promise<void> {
  await openFindClientStep(page, model, service, brand);
  const search = page.getByTestId('find-client-screen');
  await search.getByTestId('find-client-text-field').fill(demoCustomer.email);
  await search.getByTestId('find-client-button').click();
  await expect(page).toHaveTitle('/client_information');
  await page.getByTestId('client-information-screen').getByTestId('confirm-button').click();
  await expect(page).toHaveTitle('/front_photo_of_device');
}

/** The visible copy of a test id: screens below the top one stay mounted on the web. */
export const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/** On a step (or the edit screen's photo dialog): the camera, its shutter and save. */
export async function takePhotoWithCamera(
  page: Page,
  opener: string,
  screenshot?: string,
  audit = false,
): Promise<void> {
  await visible(page, opener).click();
  await expect(page).toHaveTitle('/camera_widget');
  await expect(page.getByTestId('camera-progress')).toHaveCount(0);
  // The fake camera's first frames arrive a moment after the preview is ready.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.currentTime > 0.2;
  });
  if (screenshot) await keepScreenshot(page, screenshot);
  if (audit) await auditScreen(page);
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-photo')).toBeVisible();
  if (audit) await auditScreen(page);
  await page.getByTestId('camera-save').click();
}

/** One photo step; with `screenshots` its pictures are kept, with `audit` its screens audited. */
export async function photoStep(
  page: Page,
  route: string,
  number: string,
  next: string,
  screenshots = false,
  audit = screenshots,
): Promise<void> {
  await expect(page).toHaveTitle(route);
  await expect(visible(page, 'photo-number-text')).toHaveText(number);
  // The sign-in's message bar (4 seconds) would cover the bottom of the screenshots.
  if (screenshots) await expect(page.getByTestId('message-bar')).toHaveCount(0);
  if (audit) await auditScreen(page);
  const camera = screenshots ? 'photos-camera' : undefined;
  await takePhotoWithCamera(page, 'take-photo-button', camera, screenshots);
  await expect(page).toHaveTitle(route);
  await expect(visible(page, 'preview-device-photo')).toBeVisible();
  if (screenshots) await keepScreenshot(page, 'photos-step-with-photo');
  if (audit) await auditScreen(page);
  await visible(page, 'confirm-button').click();
  await expect(page).toHaveTitle(next);
}
