/*
 * Prepares customer accounts over HTTP for tests that run against the service at the given URL.
 * One path logs a customer in and leaves the token and role in the two stores of the device. The
 * other logs the demo partner in, registers a customer with the partner's token and takes the new
 * password from the test outbox. That second path writes to neither store, but the pair it returns
 * has the shape the first path takes as its customer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoCustomer, demoPartner } from '../../../../../../service';
import { secureEntries } from '../../../../../test-support/referenceService';

async function login(serviceUrl: string, email: string, password: string): Promise<string> {
  const answer = await fetch(`${serviceUrl}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login: email, password }).toString(),
  });
  // Only 202 passes: even a 200 would throw here, before the body is read for a token.
  if (answer.status !== 202) throw new Error(`login of ${email} answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

/**
 * A signed-in customer as the sign-in screen leaves one: the token with its scheme in the
 * encrypted store, the role "0" in the preferences. Answers the token with its scheme.
 */
export async function signedInCustomer(
  serviceUrl: string,
  customer: { email: string; password: string } = demoCustomer,
): Promise<string> {
  // The login answers the bare token, so the scheme is put in front once, and the store and the
  // caller hold the same string.
  const token = `Bearer ${await login(serviceUrl, customer.email, customer.password)}`;
  secureEntries().set('local_seller_token', token);
  await AsyncStorage.setItem('role', '0');
  return token;
}

/** A customer the demo partner has just registered, who has no certificate yet. */
export async function newCustomer(
  serviceUrl: string,
): Promise<{ email: string; password: string }> {
  const partner = await login(serviceUrl, demoPartner.email, demoPartner.password);
  // The address is fixed, so a second call on the same service registers the same one again. It
  // also picks the mail out of the outbox below.
  const email = 'nova.klientka@velmorax.test';
  const answer = await fetch(`${serviceUrl}/auth/register/customer/`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${partner}`,
    },
    body: JSON.stringify({
      first_name: 'Коваль',
      second_name: 'Олена',
      last_name: 'Петрівна',
      email,
      phone_number: '380679990011',
    }),
  });
  if (answer.status >= 300) {
    throw new Error(`registration answered ${answer.status}: ${await answer.text()}`);
  }
  const outbox = (await (await fetch(`${serviceUrl}/__test__/outbox`)).json()) as {
    to: string;
    body: string;
  }[];
  const mail = outbox.find((m) => m.to === email);
  // The capture runs up to the first whitespace, so "Пароль: Ab12 ..." gives "Ab12". With no mail
  // found, the empty text matches nothing and the check below throws.
  const password = /Пароль: (\S+)/.exec(mail?.body ?? '')?.[1];
  if (!password) throw new Error('no password mail for the new customer');
  return { email, password };
}
