/*
 * Drives sign-in through a real page: e-mail login for both demo accounts, a refused password,
 * creating a PIN and signing in with it, and the password reset. Tests begin with openSignIn, then
 * pass the same page to the helpers that fill fields and press keys. The document title tells
 * which screen is on top, so it is awaited after a step that navigates. Two tests also look behind
 * the screen, at the browser's IndexedDB and at the service's outbox.
 */
import type { Page } from '@playwright/test';

import { demoCustomer, demoPartner } from '../service';
import { auditScreen } from './axe';
import { activePinIcon, expect, keepScreenshot, test } from './fixtures';

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('АВТОРИЗАЦІЯ')).toBeVisible();
  await expect(page).toHaveTitle('/authorization');
}

/**
 * Returns right after the click without waiting for an answer, so the caller has to await the
 * landing title or the error dialog itself.
 */
async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('email-text-field').fill(email);
  await page.getByTestId('password-text-field').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Digits add up across calls: '2468' and then '02' enter the six-digit PIN 246802.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

test.describe('sign-in in the browser', () => {
  test('the demo partner signs in by e-mail and lands on the device category', async ({ page }) => {
    await openSignIn(page);
    await keepScreenshot(page, 'sign-in-empty');
    await signInByEmail(page, demoPartner.email, demoPartner.password);
    await expect(page).toHaveTitle('/device_category');
    // The catalogue is too large for localStorage: the web keeps it in IndexedDB.
    const catalogue = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          // No version is passed, so the database opens at whatever version the app gave it.
          const opening = indexedDB.open('velmorax-preferences');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const read = opening.result
              .transaction('large_values', 'readonly')
              .objectStore('large_values')
              .get('devices_list_json_key');
            read.onerror = () => reject(read.error);
            read.onsuccess = () => resolve(read.result);
          };
        }),
    );
    // A missing key reads as undefined, so this check fails before JSON.parse is handed something
    // that is not text.
    expect(typeof catalogue).toBe('string');
    expect(JSON.parse(catalogue as string).length).toBeGreaterThan(100);
  });

  test('a wrong password shows the service message in the error dialog', async ({ page }) => {
    await openSignIn(page);
    await signInByEmail(page, demoCustomer.email, 'not-the-password');
    await expect(page.getByText('Невірно введений пароль')).toBeVisible();
    await expect(page.getByText('Виникла помилка!')).toBeVisible();
    await keepScreenshot(page, 'sign-in-error-dialog');
    await auditScreen(page);
    await page.getByTestId('error-dialog-close').click();
    await expect(page.getByTestId('email-text-field')).toHaveValue('');
  });

  test('the demo customer signs in by e-mail, then by a new PIN after a reload', async ({
    page,
  }) => {
    await openSignIn(page);
    await signInByEmail(page, demoCustomer.email, demoCustomer.password);
    await expect(page.getByText(/Створіть pin-код/)).toBeVisible();
    await expect(page).toHaveTitle('/client_home');

    await page.reload();
    await openSignIn(page);
    await activePinIcon(page.getByTestId('login-icon-button'));
    await page.getByTestId('login-icon-button').click();

    await expect(page.getByText('СТВОРІТЬ PIN-КОД')).toBeVisible();
    // Four of the six digits keep the sheet on its first step while the picture and the audit are
    // taken; '02' then completes the PIN.
    await typePin(page, '2468');
    await keepScreenshot(page, 'pin-sheet-create');
    await auditScreen(page);
    await typePin(page, '02');
    await expect(page.getByText('ПОВТОРІТЬ PIN-КОД')).toBeVisible();
    await typePin(page, '246802');

    // The third entry is the sign-in itself: the first two created and confirmed the PIN.
    await expect(page.getByText('ВВЕДІТЬ PIN-КОД')).toBeVisible();
    await typePin(page, '246802');
    await expect(page).toHaveTitle('/client_home');
  });

  test('the password reset screen sends a new password and returns to sign-in', async ({
    page,
    serviceUrl,
  }) => {
    await openSignIn(page);
    await page.getByText('НАГАДАТИ ПАРОЛЬ').click();
    await expect(page).toHaveTitle('/remind_password');
    // The sign-in screen stays mounted below the pushed screen.
    await page.getByTestId('email-text-field').filter({ visible: true }).fill(demoCustomer.email);
    await keepScreenshot(page, 'reset-password');
    await page.getByText('ВІДПРАВИТИ').click();
    await expect(page.getByText('Ваш новий пароль було відправлено на пошту')).toBeVisible();
    await page.getByTestId('response-dialog-ok').click();
    await expect(page).toHaveTitle('/authorization');

    const outbox = (await (await fetch(`${serviceUrl}/__test__/outbox`)).json()) as {
      to: string;
    }[];
    // The dialog shows just what the page was told; the outbox shows that the service addressed a
    // mail to this customer.
    expect(outbox.map((mail) => mail.to)).toContain(demoCustomer.email);
  });
});
