import * as SecureStore from 'expo-secure-store';

import { createOperationQueue } from './orderedOperations';
import { StorageKeys } from './StorageKeys';

const enqueue = createOperationQueue();

/** The access token, alone in the platform's encrypted store with its default protection. */
export class AuthorizationSecureStorage {
  saveToken(token: string): Promise<void> {
    return enqueue(() => SecureStore.setItemAsync(StorageKeys.token, token));
  }

  loadToken(): Promise<string> {
    return enqueue(async () => (await SecureStore.getItemAsync(StorageKeys.token)) ?? '');
  }

  clearToken(): Promise<void> {
    return enqueue(() => SecureStore.deleteItemAsync(StorageKeys.token));
  }
}
