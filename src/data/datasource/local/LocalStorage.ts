import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOperationQueue } from './orderedOperations';
import { StorageKeys } from './StorageKeys';

// One queue for every instance: all wrappers see the same store, so they share its order too.
const enqueue = createOperationQueue();

/** The preferences store: text values under fixed keys plus the one PIN flag. */
export class LocalStorage {
  setStringData(key: string, value: string): Promise<void> {
    return enqueue(() => AsyncStorage.setItem(key, value));
  }

  getStringData(key: string): Promise<string> {
    return enqueue(async () => (await AsyncStorage.getItem(key)) ?? '');
  }

  removeData(key: string): Promise<void> {
    return enqueue(() => AsyncStorage.removeItem(key));
  }

  setBoolData(value: boolean): Promise<void> {
    return enqueue(() =>
      AsyncStorage.setItem(StorageKeys.isPinCodeCreated, value ? 'true' : 'false'),
    );
  }

  getBoolData(): Promise<boolean> {
    return enqueue(
      async () => (await AsyncStorage.getItem(StorageKeys.isPinCodeCreated)) === 'true',
    );
  }
}
