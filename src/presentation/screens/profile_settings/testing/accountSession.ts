import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureEntries } from '../../../../test-support/referenceService';

export interface Login {
  email: string;
  password: string;
}

/** A form request straight to the service, as a test's own client (not the app's). */
export function serviceCall(
  serviceUrl: string,
  method: string,
  path: string,
  form: Record<string, string>,
  token?: string,
): Promise<Response> {
  return fetch(`${serviceUrl}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: method === 'GET' ? undefined : new URLSearchParams(form).toString(),
  });
}

/** The status a sign-in with these credentials gets: 202 signs in, 404 no such user, 423 wrong password. */
export async function signInStatus(serviceUrl: string, login: Login): Promise<number> {
  const answer = await serviceCall(serviceUrl, 'POST', '/auth/login', {
    login: login.email,
    password: login.password,
  });
  return answer.status;
}

/**
 * A signed-in user as the sign-in screen leaves one: the token (with its scheme) in the encrypted
 * store and, where given, the role and the PIN flag in the preferences. Answers the bare token.
 */
export async function signedIn(
  serviceUrl: string,
  login: Login,
  stored: { role?: string; isPinCodeCreated?: boolean } = {},
): Promise<string> {
  const answer = await serviceCall(serviceUrl, 'POST', '/auth/login', {
    login: login.email,
    password: login.password,
  });
  const { token } = (await answer.json()) as { token: string };
  secureEntries().set('local_seller_token', `Bearer ${token}`);
  if (stored.role !== undefined) await AsyncStorage.setItem('role', stored.role);
  if (stored.isPinCodeCreated !== undefined) {
    await AsyncStorage.setItem('is_pin_code_created', String(stored.isPinCodeCreated));
  }
  return token;
}

/** The local sign-in data: the token entry, "role" and "is_pin_code_created" (null when absent). */
export async function localSignIn(): Promise<{
  token: string | undefined;
  role: string | null;
  isPinCodeCreated: string | null;
}> {
  return {
    token: secureEntries().get('local_seller_token'),
    role: await AsyncStorage.getItem('role'),
    isPinCodeCreated: await AsyncStorage.getItem('is_pin_code_created'),
  };
}

/** What the service has sent since its last reset, oldest first. */
export async function outbox(serviceUrl: string): Promise<{ to: string; body: string }[]> {
  return (await (await fetch(`${serviceUrl}/__test__/outbox`)).json()) as {
    to: string;
    body: string;
  }[];
}
