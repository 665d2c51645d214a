import { createOperationQueue } from './orderedOperations';
import { StorageKeys } from './StorageKeys';

const enqueue = createOperationQueue();

/**
 * Browsers have no encrypted store; the tab's session storage is the closest: it is dropped with
 * the tab and never shared with other tabs.
 */
export class AuthorizationSecureStorage {
  saveToken(token: string): Promise<void> {
    return enqueue(async () => window.sessionStorage.setItem(StorageKeys.token, token));
  }

  loadToken(): Promise<string> {
    return enqueue(async () => window.sessionStorage.getItem(StorageKeys.token) ?? '');
  }

  clearToken(): Promise<void> {
    return enqueue(async () => window.sessionStorage.removeItem(StorageKeys.token));
  }
}
