import type { Locator, Page } from '@playwright/test';

import { demoCustomer } from '../service';
import { expect } from './fixtures';

export interface Login {
  email: string;
  password: string;
}

/** Screens below the top one stay in the page, hidden: only the visible one is meant. */
export function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

/** From the start page through the sign-in form, to the screen the role lands on. */
export async function signIn(page: Page, login: Login, landing: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveTitle('/authorization');
  await shown(page, 'email-text-field').fill(login.email);
  await shown(page, 'password-text-field').fill(login.password);
  await shown(page, 'login-button').click();
  await expect(page).toHaveTitle(landing);
}

/** From the start page through the sign-in form as a customer (the demo one), to the home. */
export async function signInAsCustomer(page: Page, login: Login = demoCustomer): Promise<void> {
  await signIn(page, login, '/client_home');
  // The sign-in's reminder to create a PIN goes after its 4 seconds; the pictures come after it.
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
}
