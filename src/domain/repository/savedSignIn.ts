import { StorageKeys } from '../../data/datasource/local/StorageKeys';
import type { AuthorizationRepository } from './AuthorizationRepository';
import type { OrderRepository } from './OrderRepository';

/** What the device keeps of the last sign-in. */
export interface SavedSignIn {
  token: string;
  role: string;
  isPinCodeCreated: boolean;
}

/** The stored token, role and PIN flag, read in this order (the stores keep it). */
export async function loadSavedSignIn(
  authorization: AuthorizationRepository,
  order: OrderRepository,
): Promise<SavedSignIn> {
  return {
    token: await authorization.loadSavedToken(),
    role: await order.loadStringData(StorageKeys.role),
    isPinCodeCreated: await order.loadBoolData(),
  };
}
