/**
 * A partner's registration as the screens before the photos leave it, for the photo and order
 * screens' tests: the token of a real sign-in on the reference service, the order values and the
 * customer under their stored keys, and kept photo copies under the photo keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoCustomer, demoPartner } from '../../service';
import { sixPhotoKeys, threePhotoKeys } from '../domain/registration/draftSteps';
import { keepPhoto } from '../platform/photoStore';
import { writeCachePhoto } from './photoPlatform';
import { secureEntries } from './referenceService';

async function login(
  serviceUrl: string,
  user: { email: string; password: string },
): Promise<string> {
  const answer = await fetch(`${serviceUrl}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login: user.email, password: user.password }).toString(),
  });
  const { token } = (await answer.json()) as { token: string };
  return `Bearer ${token}`;
}

/** Signs the demo partner in and stores the token as the app does; answers it. */
export async function signedInPartner(serviceUrl: string): Promise<string> {
  const token = await login(serviceUrl, demoPartner);
  secureEntries().set('local_seller_token', token);
  return token;
}

/** The demo customer's id on the service, as decimal text. */
export async function demoCustomerId(serviceUrl: string, partnerToken: string): Promise<string> {
  const answer = await fetch(`${serviceUrl}/user/${encodeURIComponent(demoCustomer.email)}`, {
    headers: { Accept: 'application/json', Authorization: partnerToken },
  });
  const { id } = (await answer.json()) as { id: number };
  return String(id);
}

/** How many certificates (orders) the demo customer has on the service. */
export async function demoCustomerOrderCount(serviceUrl: string): Promise<number> {
  const token = await login(serviceUrl, demoCustomer);
  const answer = await fetch(`${serviceUrl}/certificates/`, {
    headers: { Accept: 'application/json', Authorization: token },
  });
  return ((await answer.json()) as unknown[]).length;
}

/** Catalogue devices of the seed: one display (three photos) and a foldable (six). */
export const devices = {
  three: { type: 'smart_phone', brand: 'Novaphone', model: 'N8', price: '699', photos: '3' },
  six: { type: 'smart_phone', brand: 'Novaphone', model: 'N10 Fold', price: '2319', photos: '6' },
} as const;

/** Stores what the registration screens store for the demo customer and `device` (Velmora X1). */
export async function storeOrderValues(
  userId: string,
  device: (typeof devices)[keyof typeof devices],
): Promise<void> {
  await AsyncStorage.multiSet([
    ['user_id', userId],
    ['service', 'Velmora X1'],
    ['type', device.type],
    ['brand', device.brand],
    ['model', device.model],
    ['imei', '356938035643809'],
    ['price', device.price],
    ['duration', '12'],
    ['quantity_photos', device.photos],
  ]);
}

/** A kept photo copy under each photo key of the count, as the photo steps leave them; answers the paths. */
export async function storeKeptPhotos(count: '3' | '6'): Promise<string[]> {
  const keys = count === '3' ? threePhotoKeys : sixPhotoKeys;
  const paths: string[] = [];
  for (const key of keys) {
    const path = await keepPhoto(writeCachePhoto());
    await AsyncStorage.setItem(key, path);
    paths.push(path);
  }
  return paths;
}
