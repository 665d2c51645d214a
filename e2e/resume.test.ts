/*
 * Checks what becomes of a registration that is left half done. In the first test the page is
 * reloaded after two photos; the same partner signs in again, accepts the offer to continue and
 * finishes the order from photo 3. In the second the partner declines and logs out, and another
 * partner who signs in on the same page must get no such offer. Both rest on what the browser
 * keeps across a reload: the keys in localStorage and the photos they refer to.
 */
import type { Page } from '@playwright/test';

import { demoCustomer, demoPartner } from '../service';
import { auditScreen } from './axe';
import { expect, keepScreenshot, test } from './fixtures';
import { demoCustomerCertificates as certificates, openImeiStep } from './partnerSteps';

// Chromium's fake camera (--use-fake-device-for-media-stream) stands in for the device's.

const imei = '356938035643809';

/** The visible copy of a test id: screens below the top one stay mounted on the web. */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Starts on a photo step and ends on the same one, with the new photo in its preview; moving on is
 * left to the caller.
 */
async function takePhoto(page: Page): Promise<void> {
  await visible(page, 'take-photo-button').click();
  await expect(page).toHaveTitle('/camera_widget');
  await expect(page.getByTestId('camera-progress')).toHaveCount(0);
  // The fake camera's first frames arrive a moment after the preview is ready.
  await page.waitForFunction(() => {
    // A readyState of 2 or more means that the current frame has data, and the time above 0.2
    // seconds shows that the video is really playing. Either one alone could let the shutter fire
    // too early.
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.currentTime > 0.2;
  });
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-photo')).toBeVisible();
  await page.getByTestId('camera-save').click();
  await expect(visible(page, 'preview-device-photo')).toBeVisible();
}

/**
 * The title is checked on entry and after confirming, so consecutive calls must follow the app's
 * own order of steps.
 */
async function photoStep(page: Page, route: string, number: string, next: string): Promise<void> {
  await expect(page).toHaveTitle(route);
  await expect(visible(page, 'photo-number-text')).toHaveText(number);
  await takePhoto(page);
  await visible(page, 'confirm-button').click();
  await expect(page).toHaveTitle(next);
}

test('a registration stopped at photo 3 goes on there after a reload and a new sign-in', async ({
  page,
  serviceUrl,
}) => {
  // Compared again at the end: the interrupted and resumed registration must give one certificate,
  // not two and not none.
  const before = await certificates(serviceUrl);
  await openImeiStep(page);
  await visible(page, 'imei-text-field').fill(imei);
  await visible(page, 'confirm-button').click();
  await expect(page).toHaveTitle('/find_client');
  await visible(page, 'find-client-text-field').fill(demoCustomer.email);
  await visible(page, 'find-client-button').click();
  await expect(page).toHaveTitle('/client_information');
  await visible(page, 'confirm-button').click();
  await photoStep(page, '/front_photo_of_device', '1 / 3', '/back_photo_of_device');
  await photoStep(page, '/back_photo_of_device', '2 / 3', '/imei_photo_of_device');
  // The reference of photo 2, to be compared after the reload.
  const taken = await page.evaluate(() => localStorage.getItem('image_back'));

  // As after the browser tab was closed and opened again: the page starts from scratch.
  await page.reload();
  // The sign-in form shows that the reload ended the session, while the registration itself is
  // still stored.
  await expect(page.getByText('АВТОРИЗАЦІЯ')).toBeVisible();
  await page.getByTestId('email-text-field').fill(demoPartner.email);
  await page.getByTestId('password-text-field').fill(demoPartner.password);
  await page.getByTestId('login-button').click();
  await expect(page).toHaveTitle('/device_category');

  const question = page.getByTestId('warning-dialog');
  await expect(question).toContainText('Продовжити незавершену реєстрацію?');
  // The inner text follows the rendered layout, so a line break on the screen counts as white
  // space between the model and the IMEI.
  await expect(question.getByTestId('warning-dialog-message')).toHaveText(
    `Novaphone N8\nIMEI: ${imei}`,
    { useInnerText: true },
  );
  // The sign-in's message bar (4 seconds) would cover the bottom of the screenshot.
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
  await keepScreenshot(page, 'resume-question');
  await auditScreen(page);
  await question.getByTestId('warning-dialog-yes').click();

  // Two photos are kept, so the registration resumes at the third step and not at the device or
  // the customer.
  await expect(page).toHaveTitle('/imei_photo_of_device');
  await expect(visible(page, 'photo-number-text')).toHaveText('3 / 3');
  await expect(visible(page, 'take-photo-button')).toBeVisible();
  await keepScreenshot(page, 'resume-photo-3');

  // Back shows photo 2 as it was kept (its bytes in IndexedDB, across the reload).
  await visible(page, 'back-button').click();
  await expect(page).toHaveTitle('/back_photo_of_device');
  // Labelled only once its bytes were found and shown.
  await expect(
    page.getByRole('img', { name: 'Фото пристрою' }).filter({ visible: true }),
  ).toBeVisible();
  // The same reference as before the reload: going back shows the photo without storing it anew.
  expect(await page.evaluate(() => localStorage.getItem('image_back'))).toBe(taken);
  // Photo 2 is confirmed without being retaken, which leads forward again to the step still
  // without a photo.
  await visible(page, 'confirm-button').click();

  await photoStep(page, '/imei_photo_of_device', '3 / 3', '/checking_device_photos');
  await expect(visible(page, 'photo-number-text')).toHaveText('1 / 3');
  // The review is confirmed from its first photo; paging through the others is not required.
  await visible(page, 'confirm-button').click();
  await expect(page).toHaveTitle('/order_completion', { timeout: 30_000 });
  expect(await certificates(serviceUrl)).toBe(before + 1);
});

test('a registration partner A left and logged out of is never offered to partner B', async ({
  page,
}) => {
  const otherPartner = { email: 'lviv.shop@velmorax.test', password: 'Partner2-2025' };
  await openImeiStep(page);
  await visible(page, 'imei-text-field').fill(imei);
  await visible(page, 'confirm-button').click();
  await visible(page, 'find-client-text-field').fill(demoCustomer.email);
  await visible(page, 'find-client-button').click();
  await expect(page).toHaveTitle('/client_information');
  await visible(page, 'confirm-button').click();
  // One photo is enough here: it gives image_front a value, so that finding it empty after the
  // logout means something.
  await photoStep(page, '/front_photo_of_device', '1 / 3', '/back_photo_of_device');

  // Partner A comes back to the device category and logs out from the settings.
  await page.reload();
  await page.getByTestId('email-text-field').fill(demoPartner.email);
  await page.getByTestId('password-text-field').fill(demoPartner.password);
  await page.getByTestId('login-button').click();
  // The question must appear for partner A first. Otherwise its absence for partner B would prove
  // nothing.
  await expect(page.getByTestId('warning-dialog')).toBeVisible();
  // Clicks near the corner, because the middle of the backdrop lies under the dialog. This closes
  // the question without answering yes or no.
  await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('warning-dialog')).toHaveCount(0);
  await visible(page, 'settings-button').click();
  await expect(page).toHaveTitle('/profile_settings');
  await page.getByTestId('logout-button').click();
  await expect(page).toHaveTitle('/authorization');
  // Read before the second sign-in, so the logout alone must have removed the device, the customer
  // and the photo reference. getItem gives null for a key that is gone.
  const left = await page.evaluate(() =>
    ['type', 'imei', 'user_id', 'image_front'].map((key) => localStorage.getItem(key)),
  );
  expect(left).toEqual([null, null, null, null]);

  await page.getByTestId('email-text-field').fill(otherPartner.email);
  await page.getByTestId('password-text-field').fill(otherPartner.password);
  await page.getByTestId('login-button').click();
  await expect(page).toHaveTitle('/device_category');
  // The catalogue and category load; a question would have come by the time the screen settles.
  await expect(visible(page, 'device-category-smart_phone')).toBeVisible();
  // A check for absence passes as soon as it finds nothing, even if the dialog is still on its
  // way; the fixed pause gives a late one time to show.
  await page.waitForTimeout(1_000);
  await expect(page.getByTestId('warning-dialog')).toHaveCount(0);
});
