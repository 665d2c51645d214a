import { expect, keepScreenshot, test } from './fixtures';

test('the splash shows the logo, then the sign-in route replaces it', async ({
  page,
  serviceUrl,
}) => {
  expect(serviceUrl).not.toBe('');
  await page.goto('/');
  await expect(page.getByLabel('VelmoraX logo')).toBeVisible();
  await expect(page.getByLabel('Power by')).toBeVisible();
  await keepScreenshot(page, 'splash');
  await expect(page).toHaveURL(/authorization/, { timeout: 8_000 });
  await expect(page.getByLabel('VelmoraX logo')).toHaveCount(0);
  await keepScreenshot(page, 'sign-in');
});
