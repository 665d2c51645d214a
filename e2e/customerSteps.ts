import type { Locator, Page } from '@playwright/test';

import { demoCustomer } from '../service';
import { expect } from './fixtures';

/** Screens below the top one stay in the page, hidden: only the visible one is meant. */
export function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

/** From the start page through the sign-in form as the demo customer, to the home. */
export async function signInAsCustomer(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveTitle('/authorization', { timeout: 15_000 });
  await shown(page, 'email-text-field').fill(demoCustomer.email);
  await shown(page, 'password-text-field').fill(demoCustomer.password);
  await shown(page, 'login-button').click();
  await expect(page).toHaveTitle('/client_home', { timeout: 15_000 });
  // The sign-in's reminder to create a PIN goes after its 4 seconds; the pictures come after it.
  await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 8_000 });
}
