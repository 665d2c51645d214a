import { demoCustomer } from '../service';
import { expect, test } from './fixtures';

test.describe('keyboard use in the browser', () => {
  test('Enter signs in from the password field; the dialog takes the focus and Enter closes it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('АВТОРИЗАЦІЯ')).toBeVisible();
    await page.getByTestId('email-text-field').fill(demoCustomer.email);
    // Enter in the e-mail field moves on to the password.
    await page.getByTestId('email-text-field').press('Enter');
    await expect(page.getByTestId('password-text-field')).toBeFocused();
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');

    await expect(page.getByText('Виникла помилка!')).toBeVisible();
    await expect(page.getByTestId('error-dialog-close')).toBeFocused();
    // The backdrop is named apart from the dialog's own button and is not in the tab order.
    const backdrop = page.getByTestId('overlay-backdrop');
    await expect(backdrop).toHaveAttribute('aria-label', 'Закрити діалог');
    await expect(backdrop).toHaveAttribute('tabindex', '-1');

    await page.keyboard.press('Enter');
    await expect(page.getByText('Виникла помилка!')).toBeHidden();
    // The dialog's button emptied the form, as its click does.
    await expect(page.getByTestId('email-text-field')).toHaveValue('');
  });

  test('Enter in an empty password field sends nothing', async ({ page, serviceUrl }) => {
    await page.goto('/');
    await expect(page.getByText('АВТОРИЗАЦІЯ')).toBeVisible();
    await page.getByTestId('email-text-field').fill(demoCustomer.email);
    await page.getByTestId('password-text-field').press('Enter');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('loading-widget')).toHaveCount(0);
    await expect(page).toHaveTitle('/authorization');
    expect(serviceUrl).not.toBe('');
  });
});
