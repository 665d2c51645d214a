// Keyboard use in the partner's and the sign-in forms: Enter moves to the next field and, in the
// last one, presses the form's button when it is enabled; a picker gives the focus back to the
// button that opened it; the page says it is in Ukrainian.
import type { Page } from '@playwright/test';

import { demoCustomer } from '../service';
import { auditScreen } from './axe';
import { shown, signInAsCustomer } from './customerSteps';
import { expect, test } from './fixtures';
import { openFindClientStep, openImeiStep, signInAsPartner } from './partnerSteps';

test.use({ viewport: { width: 360, height: 640 } });

/** Types into the focused field and presses Enter, as a seller at a hardware keyboard does. */
async function typeAndEnter(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

test('Enter walks the customer creation form and, filled, asks to create the customer', async ({
  page,
}) => {
  await openFindClientStep(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
  await auditScreen(page);
  await page.getByTestId('new-client-button').click();
  await expect(page).toHaveTitle('/customer_information');
  const form = page.getByTestId('create-client-screen');
  await auditScreen(page);

  await form.getByTestId('create-client-firstName').focus();
  const fields: [string, string][] = [
    ['Ткаченко', 'create-client-secondName'],
    ['Ольга', 'create-client-lastName'],
    ['Василівна', 'phone-text-field'],
    ['0671234567', 'email-text-field'],
  ];
  for (const [text, next] of fields) {
    await typeAndEnter(page, text);
    await expect(form.getByTestId(next)).toBeFocused();
  }
  // The last field's Enter presses "ЗБЕРЕГТИ" only once every field is filled.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('warning-dialog')).toHaveCount(0);
  await typeAndEnter(page, 'olha.tkachenko@velmorax.test');
  await expect(page.getByText('Створити нового клієнта?')).toBeVisible();
  await auditScreen(page);
  await page.getByTestId('warning-dialog-no').click();
  await expect(form.getByTestId('create-client-firstName')).toHaveValue('Ткаченко');
});

test('Enter in the customer search searches when there is something to search for', async ({
  page,
}) => {
  await openFindClientStep(page);
  const field = page.getByTestId('find-client-screen').getByTestId('find-client-text-field');
  await field.press('Enter');
  await expect(page.getByTestId('loading-widget')).toHaveCount(0);
  await expect(page).toHaveTitle('/find_client');
  await field.fill(demoCustomer.email);
  await field.press('Enter');
  await expect(page).toHaveTitle('/client_information');
  await expect(page.getByTestId('client-information-email')).toContainText(demoCustomer.email);
  await auditScreen(page);
});

test('Enter on the password reset screen sends the reset', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('/authorization', { timeout: 15_000 });
  await auditScreen(page);
  await page.getByText('НАГАДАТИ ПАРОЛЬ').click();
  await expect(page).toHaveTitle('/remind_password');
  await auditScreen(page);
  const field = shown(page, 'email-text-field');
  await field.fill(demoCustomer.email);
  await field.press('Enter');
  await expect(page.getByText('Ваш новий пароль було відправлено на пошту')).toBeVisible();
  await auditScreen(page);
});

test('a picker gives the focus back to the button that opened it', async ({ page }) => {
  await signInAsPartner(page);
  await auditScreen(page);
  await openImeiStep(page);
  await auditScreen(page);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveTitle('/device_details');
  await auditScreen(page);
  const opener = page.getByTestId('device-details-model');
  await opener.click();
  await expect(page.getByTestId('device-details-sheet')).toBeVisible();
  await auditScreen(page);
  await page.getByRole('button', { name: 'N8', exact: true }).click();
  await expect(page.getByTestId('device-details-sheet')).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Dismissed with Escape, it gives the focus back too.
  await opener.click();
  await expect(page.getByTestId('device-details-sheet')).toBeVisible();
  // The sheet takes Escape once it has faded in.
  await auditScreen(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('device-details-sheet')).toHaveCount(0);
  await expect(opener).toBeFocused();

  // A picker opened straight after another keeps its search field's focus: the give-back of
  // the one before (it tries for up to a second while the modal fades) yields to it.
  await opener.click();
  await page.getByRole('button', { name: 'N8', exact: true }).click();
  await page.getByTestId('device-details-service').click();
  const search = page.getByTestId('bottom-sheet-search-text-field');
  await expect(search).toBeFocused();
  await page.waitForTimeout(1_200);
  await page.keyboard.type('X2');
  await expect(search).toHaveValue('X2');
});

test('Enter walks the password change sheet and sends it from the last field', async ({ page }) => {
  await signInAsCustomer(page);
  await shown(page, 'settings-button').click();
  await expect(page).toHaveTitle('/profile_settings');
  await page.getByTestId('password-change-button').click();
  const sheet = page.getByTestId('password-change-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('password-change-password').focus();
  await typeAndEnter(page, demoCustomer.password);
  await expect(sheet.getByTestId('password-change-new-password')).toBeFocused();
  await typeAndEnter(page, 'Нове-Гасло-2026');
  await expect(
    page.getByText('Пароль успішно змінено, новий пароль надіслано на email'),
  ).toBeVisible();
});
