import type { Page } from '@playwright/test';

import { demoCustomer, demoPartner } from '../service';
import { expect } from './fixtures';

/** From the start page through the sign-in form as the demo partner, to the device category. */
export async function signInAsPartner(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('АВТОРИЗАЦІЯ')).toBeVisible();
  await page.getByTestId('email-text-field').fill(demoPartner.email);
  await page.getByTestId('password-text-field').fill(demoPartner.password);
  await page.getByTestId('login-button').click();
  await expect(page).toHaveTitle('/device_category');
}

/** One pick in a device details sheet, found through its search field. */
export async function pickItem(
  page: Page,
  itemType: string,
  search: string,
  item: string,
): Promise<void> {
  await page.getByTestId(`device-details-${itemType}`).click();
  await page.getByTestId('bottom-sheet-search-text-field').fill(search);
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByTestId('device-details-sheet')).toHaveCount(0);
}

/**
 * Sign-in and a smartphone picked (Novaphone unless another brand is given, the model and package): the IMEI step, with
 * the sign-in's 4-second message bar gone, so it covers nothing in a screenshot.
 */
export async function openImeiStep(
  page: Page,
  model = 'N8',
  service = 'Velmora X1 - 699 грн',
  brand = 'Novaphone',
): Promise<void> {
  await signInAsPartner(page);
  const category = page.getByTestId('device-category-screen');
  await category.getByTestId('device-category-smart_phone').click();
  await category.getByTestId('confirm-button').click();
  await expect(page).toHaveTitle('/device_details');
  await pickItem(page, 'brand', brand.toLowerCase(), brand);
  await pickItem(page, 'model', model, model);
  await pickItem(page, 'service', service, service);
  await page.getByTestId('device-details-screen').getByTestId('confirm-button').click();
  await expect(page).toHaveTitle('/enter_imei');
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
}

/** The IMEI step passed with a valid IMEI: the find-customer screen. */
export async function openFindClientStep(
  page: Page,
  model?: string,
  service?: string,
  brand?: string,
): Promise<void> {
  await openImeiStep(page, model, service, brand);
  const imei = page.getByTestId('enter-imei-screen');
  await imei.getByTestId('imei-text-field').fill('356938035643809');
  await imei.getByTestId('confirm-button').click();
  await expect(page).toHaveTitle('/find_client');
}

/** How many certificates the demo customer has on the service (one per order for them). */
export async function demoCustomerCertificates(serviceUrl: string): Promise<number> {
  const login = await fetch(`${serviceUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams({ login: demoCustomer.email, password: demoCustomer.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const list = await fetch(`${serviceUrl}/certificates/`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await list.json()) as unknown[]).length;
}
