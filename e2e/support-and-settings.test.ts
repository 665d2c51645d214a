// Support and account settings in the browser against the reference service, at a small phone's
// size, with screenshots of the support screen, its sheet, the settings of both roles and each
// settings sheet.
import type { Page } from '@playwright/test';

import { demoCustomer, demoPartner } from '../service';
import { auditScreen } from './axe';
import { type Login, shown, signIn } from './customerSteps';
import { activePinIcon, expect, keepScreenshot, test } from './fixtures';

// Holds for every test in the file; sheetShown measures against this height, and its fallback of
// 640 repeats it.
test.use({ viewport: { width: 360, height: 640 } });

/** Signs in and opens the settings from the landing screen's header. */
async function openSettings(page: Page, login: Login, landing: string): Promise<void> {
  // The landing title depends on the role: '/client_home' for the customer, '/device_category' for
  // the partner.
  await signIn(page, login, landing);
  await shown(page, 'settings-button').click();
  await expect(page).toHaveTitle('/profile_settings');
  await expect(page.getByText('ОСОБИСТИЙ КАБІНЕТ')).toBeVisible();
  // The sign-in's reminder to create a PIN goes after its 4 seconds; the pictures come after it.
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
}

/** Waits for the sheet's slide-in to end before a picture is taken of it. */
async function sheetShown(page: Page, testID: string): Promise<void> {
  const sheet = page.getByTestId(testID);
  // Visibility alone does not prove the sheet has arrived, since Playwright also counts an element
  // below the viewport's edge as visible.
  await expect(sheet).toBeVisible();
  // Polls the sheet's bottom edge until it is inside the viewport: at height 640 a bottom of 900
  // keeps waiting, while 640.4 rounds to 640 and passes.
  await expect
    .poll(() => sheet.evaluate((node) => Math.round(node.getBoundingClientRect().bottom)))
    .toBeLessThanOrEqual(page.viewportSize()?.height ?? 640);
  // The rounded edge can reach its target slightly before the movement ends, so a short fixed
  // pause follows.
  await page.waitForTimeout(300);
}

/**
 * Asks the service directly, past the page and its stored session. A refused login does not throw,
 * because fetch rejects on network failures and not on statuses; callers read the token or the
 * status from the response.
 */
async function serviceLogin(serviceUrl: string, login: Login): Promise<Response> {
  return fetch(`${serviceUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login: login.email, password: login.password }).toString(),
  });
}

/**
 * Sends no confirmation and waits for no result, so a PIN may be typed in parts and one string may
 * run across two steps of the sheet.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

test.describe('support', () => {
  test('the demo customer writes to support and the service keeps the message', async ({
    page,
    serviceUrl,
  }) => {
    await signIn(page, demoCustomer, '/client_home');
    await shown(page, 'support-button').click();
    await expect(page).toHaveTitle('/client_support');
    await expect(page.getByText('Зв’язатись через месенджери')).toBeVisible();
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await keepScreenshot(page, 'support-screen');
    await auditScreen(page);

    await page.getByTestId('write-to-support-button').click();
    await sheetShown(page, 'support-message-sheet');
    // An empty message cannot be sent. The later click also relies on the button becoming enabled
    // once the text is filled in, as Playwright waits for that before clicking.
    await expect(page.getByTestId('support-message-sheet-send')).toBeDisabled();
    const message = 'Екран тріснув після падіння. Що робити далі?';
    await page.getByTestId('support-message-input').fill(message);
    await keepScreenshot(page, 'support-message-sheet');
    await auditScreen(page);
    await page.getByTestId('support-message-sheet-send').click();

    await expect(page.getByText('Лист в службу підтримки відправлено')).toBeVisible();
    await auditScreen(page);
    await page.getByTestId('response-dialog-ok').click();
    // The dialog's overlay has to be gone before the next button is pressed, or it could still
    // cover the screen.
    await expect(page.getByTestId('overlay-dialog')).toHaveCount(0);
    await expect(page).toHaveTitle('/client_support');
    await page.getByTestId('viber-button').click();
    // While the overlay's layer fades out the bar is drawn in it too: either copy will do.
    await expect(page.getByText('Дана функція тимчасово не доступна').first()).toBeVisible();

    const outbox = (await (await fetch(`${serviceUrl}/__test__/outbox`)).json()) as {
      subject: string;
      body: string;
    }[];
    // Compares the whole outbox, so a second copy or a stray mail fails the test as surely as a
    // missing one. The subject carries the sender's address and the body must arrive unchanged.
    expect(outbox.map((mail) => [mail.subject, mail.body])).toEqual([
      [`Звернення від ${demoCustomer.email}`, message],
    ]);
  });

  test('Telegram opens in a new tab at the support account; the phone leaves the page where it is', async ({
    page,
    context,
  }) => {
    await signIn(page, demoCustomer, '/client_home');
    await shown(page, 'support-button').click();
    // The messenger's page is not fetched: only where the tab was sent matters.
    await context.route('https://t.me/**', (route) => route.fulfill({ body: 'telegram' }));
    // Listening starts before the click, since a tab opened earlier than the listener would be
    // missed. The route above is set on the context, not on the page, so it covers the new tab
    // too.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('telegram-button').click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://t.me/velmorax_support');
    await expect(page).toHaveTitle('/client_support');

    // The browser hands "tel:" to the system (here nobody takes it): no tab, the app stays.
    const pages = context.pages().length;
    await page.getByTestId('phone-button').click();
    await page.getByTestId('skype-button').click();
    // The phone button gives nothing to wait for. Seeing the message from the next button shows
    // that the page still responds after it, and only then are the tabs counted.
    await expect(page.getByText('Дана функція тимчасово не доступна').first()).toBeVisible();
    // The Telegram tab is still open and is part of both counts, so equality means that neither
    // button opened another.
    expect(context.pages()).toHaveLength(pages);
    await expect(page).toHaveTitle('/client_support');
  });
});

test.describe('settings', () => {
  test('the customer sees four entries; after a reload the changed PIN signs in', async ({
    page,
    serviceUrl,
  }) => {
    // A PIN made before this session, so the settings offer the change.
    const { token } = (await (await serviceLogin(serviceUrl, demoCustomer)).json()) as {
      token: string;
    };
    // The PIN is stored on the account, so a token from this separate login is enough to set it.
    // It has to happen before openSettings, because the button reads ЗМІНИТИ for an account with a
    // PIN and СТВОРИТИ for one without.
    await fetch(`${serviceUrl}/pin_code`, {
      method: 'PUT',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'pin_code=111111',
    });

    await openSettings(page, demoCustomer, '/client_home');
    await expect(page.getByTestId('password-change-button')).toBeVisible();
    await expect(page.getByTestId('pin-code-button')).toHaveText(/ЗМІНИТИ PIN-КОД/);
    // The search stays inside the settings screen, so a logo on another mounted screen cannot
    // satisfy it.
    await expect(
      shown(page, 'profile-settings-screen').getByAltText('Velmora client app bar logo'),
    ).toBeVisible();
    await keepScreenshot(page, 'settings-customer');
    await auditScreen(page);

    await page.getByTestId('pin-code-button').click();
    await sheetShown(page, 'pin-code-change-sheet');
    // The change is confirmed with the account's password; the old PIN, 111111, is not asked for.
    await page.getByTestId('pin-code-change-pin-code').fill('246813');
    await page.getByTestId('pin-code-change-password').fill(demoCustomer.password);
    await keepScreenshot(page, 'settings-sheet-pin-change');
    await auditScreen(page);
    await page.getByTestId('pin-code-change-sheet-send').click();
    await expect(page.getByText('Pin-код успішно змінено')).toBeVisible();
    await page.getByTestId('response-dialog-ok').click();
    await expect(page.getByTestId('overlay-dialog')).toHaveCount(0);

    // The reload ends the session in the page, which lands on sign-in again, so the PIN typed
    // below has to be accepted by itself.
    await page.reload();
    await expect(page).toHaveTitle('/authorization');
    await activePinIcon(shown(page, 'login-icon-button'));
    await shown(page, 'login-icon-button').click();
    // The sheet goes straight to entering a PIN, without the create and repeat steps, as the
    // account already has one.
    await expect(page.getByText('ВВЕДІТЬ PIN-КОД', { exact: true })).toBeVisible();
    await typePin(page, '246813');
    await expect(page).toHaveTitle('/client_home');
  });

  test('the customer creates a PIN from the settings', async ({ page }) => {
    await openSettings(page, demoCustomer, '/client_home');
    await expect(page.getByTestId('pin-code-button')).toHaveText(/СТВОРИТИ PIN-КОД/);
    await page.getByTestId('pin-code-button').click();
    await sheetShown(page, 'pin-code-sheet');
    // By default getByText ignores case and accepts part of a text, so without the exact match the
    // sign-in reminder "Створіть pin-код" could pass for this heading.
    await expect(page.getByText('СТВОРІТЬ PIN-КОД', { exact: true })).toBeVisible();
    await typePin(page, '135');
    await keepScreenshot(page, 'settings-sheet-pin-create');
    await auditScreen(page);
    // Finishes the first entry and makes the second in one go: 135 plus 790 gives 135790, and the
    // remaining six digits, 135790, repeat it.
    await typePin(page, '790135790');
    await expect(page.getByText('Pin-код успішно створено')).toBeVisible();
    await page.getByTestId('response-dialog-ok').click();
    // The entry switches from creating to changing without a reload or a new sign-in.
    await expect(page.getByTestId('pin-code-button')).toHaveText(/ЗМІНИТИ PIN-КОД/);
  });

  test('the customer changes the password, logs out and signs in with the new one', async ({
    page,
    serviceUrl,
  }) => {
    await openSettings(page, demoCustomer, '/client_home');
    await page.getByTestId('password-change-button').click();
    await sheetShown(page, 'password-change-sheet');
    // Cyrillic letters make the password depend on correct text encoding on its way to the
    // service, both when it is set and when it is used.
    const newPassword = 'Нове-Гасло-2026';
    await page.getByTestId('password-change-password').fill(demoCustomer.password);
    await page.getByTestId('password-change-new-password').fill(newPassword);
    await page.getByTestId('password-change-new-password-toggle').click();
    await keepScreenshot(page, 'settings-sheet-password-change');
    await auditScreen(page);
    await page.getByTestId('password-change-sheet-send').click();
    await expect(
      page.getByText('Пароль успішно змінено, новий пароль надіслано на email'),
    ).toBeVisible();
    await page.getByTestId('response-dialog-ok').click();

    await page.getByTestId('logout-button').click();
    await expect(page).toHaveTitle('/authorization');
    // The old password is tried against the service itself, so the refusal does not depend on
    // anything the page keeps.
    expect((await serviceLogin(serviceUrl, demoCustomer)).status).toBe(423);
    // The spread makes a new login with the same e-mail and leaves the shared demoCustomer as it
    // was.
    await signIn(page, { ...demoCustomer, password: newPassword }, '/client_home');
  });

  test('the customer deletes the account and cannot sign in again', async ({ page }) => {
    await openSettings(page, demoCustomer, '/client_home');
    await page.getByTestId('account-delete-button').click();
    await sheetShown(page, 'account-delete-sheet');
    await page.getByTestId('account-delete-password').fill(demoCustomer.password);
    await keepScreenshot(page, 'settings-sheet-account-delete');
    await auditScreen(page);
    await page.getByTestId('account-delete-sheet-send').click();
    await expect(page).toHaveTitle('/authorization');

    // Nothing of the deleted account is left to greet the next start.
    await page.reload();
    await expect(page).toHaveTitle('/authorization');
    // A count of zero passes at once, so the title is awaited first to let the app finish
    // starting.
    await expect(page.getByText('Виникла помилка!')).toHaveCount(0);
    // Filled in by hand because signIn takes a landing title, and this attempt must not land
    // anywhere.
    await shown(page, 'email-text-field').fill(demoCustomer.email);
    await shown(page, 'password-text-field').fill(demoCustomer.password);
    await shown(page, 'login-button').click();
    // The message says the e-mail is unknown, which sets a deleted account apart from a wrong
    // password.
    await expect(page.getByText('Користувача з таким email не знайдено')).toBeVisible();
  });

  test('the partner sees no password entry, deletes its account and cannot sign in again', async ({
    page,
    serviceUrl,
  }) => {
    await openSettings(page, demoPartner, '/device_category');
    await expect(
      shown(page, 'profile-settings-screen').getByAltText('Velmora partner app bar logo'),
    ).toBeVisible();
    // openSettings has already waited for the settings heading, so the missing entry is not just a
    // screen that has yet to be drawn.
    await expect(page.getByTestId('password-change-button')).toHaveCount(0);
    await expect(page.getByTestId('pin-code-button')).toHaveText(/СТВОРИТИ PIN-КОД/);
    await keepScreenshot(page, 'settings-partner');
    await auditScreen(page);

    await page.getByTestId('account-delete-button').click();
    await sheetShown(page, 'account-delete-sheet');
    await page.getByTestId('account-delete-password').fill(demoPartner.password);
    await page.getByTestId('account-delete-sheet-send').click();
    await expect(page).toHaveTitle('/authorization');
    // Any status but 202 counts as a refusal here; the test does not pin down which one the
    // service gives.
    expect((await serviceLogin(serviceUrl, demoPartner)).status).not.toBe(202);
  });
});
