// A lost connection is not a lost sign-in: a token check that gets no answer shows why and stops,
// without the sign-in sheet; only the service's "not valid" asks for the password again.
import type { Page } from '@playwright/test';

import { demoCustomer } from '../service';
import { auditScreen } from './axe';
import { shown, signInAsCustomer } from './customerSteps';
import { appServiceUrl, expect, keepScreenshot, test } from './fixtures';
import { openFindClientStep } from './partnerSteps';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Matched with toContainText, so the dialog may carry more text around it.
 */
const noConnection = "Немає з'єднання з сервером";

/** From now on every request to the service fails as with the cable pulled; answers what was tried. */
async function cutConnection(page: Page): Promise<string[]> {
  // The array is returned while the route handler still holds it, so it keeps growing after the
  // return; callers read it later to see what was sent since the cut.
  const tried: string[] = [];
  await page.route(`${appServiceUrl}/**`, async (route) => {
    const request = route.request();
    // Recorded before the abort, and by path alone: a request for the version check becomes "GET
    // /version", with host and query dropped.
    tried.push(`${request.method()} ${new URL(request.url()).pathname}`);
    await route.abort('internetdisconnected');
  });
  return tried;
}

/**
 * The message is awaited first because it proves the check has already failed; a count of zero
 * sheets would otherwise pass at once, before anything had happened.
 */
async function expectMessageAndNoSheet(page: Page, tried: string[]): Promise<void> {
  await expect(page.getByTestId('error-dialog-message')).toContainText(noConnection);
  await expect(page.getByTestId('authorization-sheet')).toHaveCount(0);
  // Nothing follows the failed check, however long one waits.
  await page.waitForTimeout(500);
  // This comparison runs once, without retrying, hence the pause before it. A repeated check or a
  // search sent after the failure would add an entry and break the equality.
  expect(tried).toEqual(['GET /version']);
}

test.describe('without a connection', () => {
  test('the customer search shows the connection message, no sign-in sheet, and sends nothing more', async ({
    page,
  }) => {
    await openFindClientStep(page);
    const search = page.getByTestId('find-client-screen');
    await search.getByTestId('find-client-text-field').fill(demoCustomer.email);

    // Cut only after signing in and filling the field, so that the list starts empty and holds
    // nothing but what the button's click causes.
    const tried = await cutConnection(page);
    await search.getByTestId('find-client-button').click();
    await expectMessageAndNoSheet(page, tried);
    await keepScreenshot(page, 'offline-find-client');

    await page.getByTestId('error-dialog-close').click();
    await expect(search.getByTestId('find-client-button')).toBeVisible();
    await expect(search.getByTestId('find-client-text-field')).toHaveValue(demoCustomer.email);
  });

  test('the certificates list shows the connection message, no sign-in sheet, and sends nothing more', async ({
    page,
  }) => {
    await signInAsCustomer(page);
    const tried = await cutConnection(page);
    await shown(page, 'certificates-button').click();
    await expect(page).toHaveTitle('/client_certificates');
    await expectMessageAndNoSheet(page, tried);
    await keepScreenshot(page, 'offline-certificates');

    await page.getByTestId('error-dialog-close').click();
    // Closing the message must not leave the list screen under a loading indicator.
    await expect(page.getByTestId('loading-widget')).toHaveCount(0);
  });
});

test('a sign-in in the sheet after a refused token leaves no stale dialog over the list', async ({
  page,
}) => {
  await signInAsCustomer(page);
  // The service stays reachable here; only the stored token is spoiled. The page is not reloaded,
  // so the next token check has to pick this value up from sessionStorage.
  await page.evaluate(() => sessionStorage.setItem('local_seller_token', 'Bearer expired'));
  await shown(page, 'certificates-button').click();
  const sheet = page.getByTestId('authorization-sheet');
  await expect(sheet).toBeVisible();
  await auditScreen(page);
  await sheet.getByTestId('email-text-field').fill(demoCustomer.email);
  await sheet.getByTestId('password-text-field').fill(demoCustomer.password);
  await sheet.getByTestId('confirm-button').click();

  // The cards come first: once they are there the sign-in has gone through, and the zero counts
  // below speak of the finished screen.
  await expect(page.getByTestId(/^certificate-card-\d+$/)).toHaveCount(3);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  await expect(page.getByText('Bearer token не валідний')).toHaveCount(0);
});
