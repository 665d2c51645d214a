import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoPartner } from '../../service';
import { LocalStorage } from '../data/datasource/local/LocalStorage';
import { RegistrationDraft } from '../domain/registration/RegistrationDraft';
import { secureEntries } from './referenceService';

/** A catalogue entry as the service sends it. */
export interface CatalogueEntry {
  type: string;
  brand: string;
  model: string;
  velmora_x1: number;
  velmora_x2: number | null;
  velmora_x3: number | null;
  screen: number;
}

/**
 * A signed-in partner as the sign-in screen leaves one: the token (with its scheme) in the
 * encrypted store, the account noted as the e-mail sign-in notes it and, unless told otherwise,
 * the service's catalogue in the preferences.
 */
export async function signedInPartner(
  serviceUrl: string,
  { catalogue = true }: { catalogue?: boolean } = {},
): Promise<string> {
  const answer = await fetch(`${serviceUrl}/auth/login`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      login: demoPartner.email,
      password: demoPartner.password,
    }).toString(),
  });
  const { token } = (await answer.json()) as { token: string };
  secureEntries().set('local_seller_token', `Bearer ${token}`);
  RegistrationDraft.recordSignIn(demoPartner.email);
  if (catalogue) {
    const devices = await fetch(`${serviceUrl}/devices/`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    await AsyncStorage.setItem('devices_list_json_key', await devices.text());
  }
  return token;
}

/** A small catalogue of our own, for what the service's cannot show. */
export async function storeCatalogue(entries: readonly CatalogueEntry[]): Promise<void> {
  await AsyncStorage.setItem('devices_list_json_key', JSON.stringify(entries));
}

/** One entry with defaults; name what the case is about. */
export function entry(fields: Partial<CatalogueEntry>): CatalogueEntry {
  return {
    type: 'smart_phone',
    brand: 'Nova',
    model: 'N1',
    velmora_x1: 500,
    velmora_x2: 900,
    velmora_x3: 1200,
    screen: 3,
    ...fields,
  };
}

/**
 * The preference values of `keys` as the app's next read sees them: behind every write and
 * removal already started (the empty text where absent).
 */
export async function stored(keys: readonly string[]): Promise<Record<string, string>> {
  const storage = new LocalStorage();
  const values: Record<string, string> = {};
  for (const key of keys) values[key] = await storage.getStringData(key);
  return values;
}
