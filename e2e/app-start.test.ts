import { auditScreen } from './axe';
import { expect, holdTimers, keepScreenshot, test } from './fixtures';

test('the splash shows the logo, then the sign-in route replaces it', async ({ page }) => {
  // The splash stands for two seconds: held while the audit reads it.
  const release = await holdTimers(page, [2000]);
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByAltText('VelmoraX logo')).toBeVisible();
  await expect(splash.getByAltText('Power by')).toBeVisible();
  await keepScreenshot(page, 'splash');
  await auditScreen(page);
  await release();

  await expect(splash).toBeHidden();
  await expect(page).toHaveTitle('/authorization');
  await keepScreenshot(page, 'sign-in');
});
