/*
 * Follows start-up in a real browser, from the splash to the sign-in form. Two tests hold the
 * splash's two-second timer before navigating, look at the page while it stands, then release it
 * and wait for the form. The last leaves the timers alone and holds back a script instead.
 */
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

test('the drawings of the sign-in form are fetched while the splash stands, not in its first frame', async ({
  page,
}) => {
  const release = await holdTimers(page, [2000]);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Read before the release and on the same clock as the resource entries' startTime, so the two
  // compare directly.
  const splashHeld = await page.evaluate(() => performance.now());
  await release();
  await expect(page.getByTestId('email-text-field')).toBeVisible();

  const late = await page.evaluate((before) => {
    const firstFetch = new Map<string, number>();
    for (const entry of performance.getEntriesByType('resource')) {
      // Keeps the earliest entry per address: fetched at 400 ms and again at 2600, a drawing
      // counts as 400.
      if (!firstFetch.has(entry.name)) firstFetch.set(entry.name, entry.startTime);
    }
    const drawings = [...document.querySelectorAll('img')].map((image) => image.src);
    // A drawing without a resource entry counts as Infinity, so it is listed as late rather than
    // passed over.
    return {
      drawings: drawings.length,
      late: drawings.filter((src) => !((firstFetch.get(src) ?? Infinity) < before)),
    };
  }, splashHeld);
  // Without this minimum, a form with no images would pass with an empty late list.
  expect(late.drawings).toBeGreaterThanOrEqual(5);
  expect(late.late).toEqual([]);
});

test("the app's code arriving 3 s late still leads from the splash to the sign-in form", async ({
  page,
}) => {
  // The splash's own two-second wait is over before the app's chunk has run: its first render
  // then asks for the sign-in route at once, before the navigation container is ready.
  const delayed: string[] = [];
  await page.route(/\/VelmoraXApp-[0-9a-f]+\.js$/, async (route) => {
    delayed.push(route.request().url());
    await new Promise((done) => setTimeout(done, 3000));
    await route.continue();
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('email-text-field')).toBeVisible();
  await expect(page).toHaveTitle('/authorization');
  // Shows that the pattern caught the chunk; had nothing matched, the test would pass without any
  // delay.
  expect(delayed).toHaveLength(1);
  expect(errors).toEqual([]);
});
