/*
 * Takes a partner through a registration on a small phone, from sign-in to the first photo step.
 * The tests share the device part and then differ in the customer: found by e-mail, found by phone
 * number, or newly created. Each step waits for the page title or an element of the next one
 * before going on. Two of the tests end by reading localStorage, where the app collects the order
 * and the customer. The overlay helpers hold back clicks and screenshots until dialogs and sheets
 * have stopped moving.
 */
import type { Page } from '@playwright/test';

import { demoCustomer } from '../service';
import { auditScreen } from './axe';
import { expect, keepScreenshot, test } from './fixtures';
import { signInAsPartner } from './partnerSteps';

// A small phone: every step has to fit or scroll at this size.
test.use({ viewport: { width: 360, height: 640 } });

/** Waits until the top dialog or sheet has faded in completely (the modal's fade included). */
async function overlaySettled(page: Page, testID: string): Promise<void> {
  // Computed opacity is not inherited: an element at 1 inside a parent at 0.5 still reports 1.
  // Multiplying up to the root gives 0.5 there, and 1 only when no ancestor is still fading. With
  // several overlays of the same id, the last one is measured.
  await expect
    .poll(() =>
      page
        .getByTestId(testID)
        .last()
        .evaluate((element) => {
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        }),
    )
    .toBe(1);
}

/** Lets the sign-in's message bar go (4 seconds), so that it covers nothing in a screenshot. */
async function messageBarGone(page: Page): Promise<void> {
  // Passes at once when no bar is shown, so it can be called at any point after the sign-in.
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
}

/** Opens a picker and waits until it lists its candidates and has slid into place. */
async function openPicker(page: Page, itemType: string): Promise<void> {
  await page.getByTestId(`device-details-${itemType}`).click();
  await expect(page.getByTestId('picker-item').first()).toBeVisible();
  // The sheet takes nine tenths of the height once its slide-in has ended.
  const viewport = page.viewportSize();
  const sheet = page.getByTestId('overlay-sheet');
  // At the 640 pixel height used here the sheet's top edge must come to rest at 64. A sheet
  // without a box counts as -1, which never matches, so the poll goes on until it is laid out.
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())?.y ?? -1))
    .toBe(Math.round((viewport?.height ?? 0) * 0.1));
  await overlaySettled(page, 'overlay-sheet');
}

/**
 * The name must match exactly, so that a short one such as 'N8' cannot hit a longer entry
 * containing it. Waiting for the sheet to go keeps the next picker from being opened while this
 * one is still closing.
 */
async function pick(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).click();
  await expect(page.getByTestId('device-details-sheet')).toHaveCount(0);
}

/** From sign-in through the device, its IMEI and on to the find-customer screen. */
async function registerDevice(page: Page, screenshots: boolean): Promise<void> {
  // Brand, model and service are picked in this order, each through a picker opened and closed
  // again. With `screenshots` false the same path runs without pictures, without the wait for the
  // message bar and without the audit.
  await signInAsPartner(page);
  const category = page.getByTestId('device-category-screen');
  await category.getByTestId('device-category-smart_phone').click();
  if (screenshots) {
    await messageBarGone(page);
    await keepScreenshot(page, 'registration-category');
  }
  await category.getByTestId('confirm-button').click();
  await expect(page).toHaveTitle('/device_details');

  await openPicker(page, 'brand');
  if (screenshots) await keepScreenshot(page, 'registration-brand-picker');
  await page.getByTestId('bottom-sheet-search-text-field').fill('nova');
  // Waits for the filter to take effect before the pick: a lower-case part of the name must leave
  // one brand.
  await expect(page.getByTestId('picker-item')).toHaveCount(1);
  if (screenshots) await keepScreenshot(page, 'registration-brand-picker-search');
  await pick(page, 'Novaphone');
  await expect(page.getByTestId('device-details-brand')).toContainText('Novaphone');

  await openPicker(page, 'model');
  if (screenshots) await keepScreenshot(page, 'registration-model-picker');
  await pick(page, 'N8');

  await openPicker(page, 'service');
  // An array makes the check cover the whole list: exactly one group, with exactly this text.
  await expect(page.getByTestId('picker-group')).toHaveText(['V']);
  if (screenshots) await keepScreenshot(page, 'registration-service-picker');
  await pick(page, 'Velmora X2 - 1229 грн');
  await expect(page.getByTestId('device-details-service')).toContainText('Velmora X2 - 1229');
  if (screenshots) await keepScreenshot(page, 'registration-device-details');
  await page.getByTestId('device-details-screen').getByTestId('confirm-button').click();

  await expect(page).toHaveTitle('/enter_imei');
  const imei = page.getByTestId('enter-imei-screen');
  // Fourteen digits, one short of the length needed: the message must appear and the step must not
  // be left. The full number then replaces the text in the same field.
  await imei.getByTestId('imei-text-field').fill('35693803564380');
  await imei.getByTestId('confirm-button').click();
  await expect(imei.getByText('Значення має бути 15 символів')).toBeVisible();
  if (screenshots) {
    await keepScreenshot(page, 'registration-imei-rejected');
    await auditScreen(page);
  }
  await imei.getByTestId('imei-text-field').fill('356938035643809');
  await imei.getByTestId('confirm-button').click();
  await expect(page).toHaveTitle('/find_client');
}

/**
 * Takes an e-mail or a phone number in the same field. Both searches must lead to customer 2, the
 * id that the stored order shows as user_id.
 */
async function findCustomer(page: Page, text: string): Promise<void> {
  const search = page.getByTestId('find-client-screen');
  await search.getByTestId('find-client-text-field').fill(text);
  await search.getByTestId('find-client-button').click();
  await expect(page).toHaveTitle('/client_information');
  await expect(page.getByTestId('client-information-userId')).toContainText('2');
}

test.describe('partner registration in the browser', () => {
  test('a smartphone, its IMEI and the demo customer found by e-mail, up to the first photo', async ({
    page,
  }) => {
    await registerDevice(page, true);
    await keepScreenshot(page, 'registration-find-client');
    await findCustomer(page, demoCustomer.email);
    // The firstName field carries the surname and secondName the given name; the new customer's
    // form is filled in the same way.
    await expect(page.getByTestId('client-information-firstName')).toContainText('Шевченко');
    await expect(page.getByTestId('client-information-secondName')).toContainText('Марія');
    await keepScreenshot(page, 'registration-client-information');

    await page.getByTestId('client-information-screen').getByTestId('confirm-button').click();
    await expect(page).toHaveTitle('/front_photo_of_device');
    const order = await page.evaluate(() =>
      [
        'type',
        'brand',
        'model',
        'service',
        'price',
        'duration',
        'quantity_photos',
        'imei',
        'user_id',
      ].map((key) => localStorage.getItem(key)),
    );
    // Compared by position with the keys above, all as strings; a key that was never written would
    // be null. The picked label 'Velmora X2 - 1229 грн' is stored in two parts, the name under
    // service and 1229 under price.
    expect(order).toEqual([
      'smart_phone',
      'Novaphone',
      'N8',
      'Velmora X2',
      '1229',
      '24',
      '3',
      '356938035643809',
      '2',
    ]);
  });

  test('the demo customer found by phone number', async ({ page }) => {
    await registerDevice(page, false);
    // Typed in the local form, with the leading 0 and no country code.
    await findCustomer(page, '0501234567');
    await page.getByTestId('client-information-screen').getByTestId('confirm-button').click();
    await expect(page).toHaveTitle('/front_photo_of_device');
  });

  test('a new customer registered on the service, up to the first photo', async ({ page }) => {
    await registerDevice(page, false);
    // Searching first for the address that is registered below shows that the service does not
    // know it yet. The error dialog has to be closed before the button for a new customer is used.
    await page.getByTestId('find-client-text-field').fill('olha.tkachenko@velmorax.test');
    await page.getByTestId('find-client-button').click();
    await expect(page.getByText('Клієнта не знайдено')).toBeVisible();
    await page.getByTestId('error-dialog-close').click();

    await page.getByTestId('new-client-button').click();
    await expect(page).toHaveTitle('/customer_information');
    const form = page.getByTestId('create-client-screen');
    await form.getByTestId('create-client-firstName').fill('Ткаченко');
    await form.getByTestId('create-client-secondName').fill('Ольга');
    await form.getByTestId('create-client-lastName').fill('Василівна');
    await form.getByTestId('phone-text-field').fill('0671234567');
    await form.getByTestId('email-text-field').fill('olha.tkachenko@velmorax.test');
    await messageBarGone(page);
    await keepScreenshot(page, 'registration-create-client');
    await form.getByTestId('confirm-button').click();
    await expect(page.getByText('Створити нового клієнта?')).toBeVisible();
    // A picture taken during the fade would show the dialog half transparent.
    await overlaySettled(page, 'overlay-dialog');
    await keepScreenshot(page, 'registration-create-client-dialog');
    await page.getByTestId('warning-dialog-yes').click();

    await expect(page).toHaveTitle('/front_photo_of_device');
    const customer = await page.evaluate(() =>
      ['first_name', 'second_name', 'phone_number', 'client_email', 'user_id'].map((key) =>
        localStorage.getItem(key),
      ),
    );
    // The phone number typed as 0671234567 comes back as +380671234567: +38 is put in front and
    // the 0 stays.
    expect(customer.slice(0, 4)).toEqual([
      'Ткаченко',
      'Ольга',
      '+380671234567',
      'olha.tkachenko@velmorax.test',
    ]);
    // The service assigns the id, so only a lower bound is checked. A missing id fails as well,
    // because Number(null) is 0.
    expect(Number(customer[4])).toBeGreaterThan(4);
  });
});
