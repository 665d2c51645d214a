import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOperationQueue } from './orderedOperations';
import { StorageKeys } from './StorageKeys';

// One queue for every instance: all wrappers see the same store, so they share its order too.
const enqueue = createOperationQueue();

/** What an operation run alone on the store (`LocalStorage.exclusively`) reads and removes with. */
export interface ExclusiveStore {
  getStringData(key: string): Promise<string>;
  setStringData(key: string, value: string): Promise<void>;
  removeData(key: string): Promise<void>;
}

// Straight to the platform store: inside the queue's turn, the queued operations would wait forever.
const exclusiveStore: ExclusiveStore = {
  getStringData: async (key) => (await AsyncStorage.getItem(key)) ?? '',
  setStringData: (key, value) => AsyncStorage.setItem(key, value),
  removeData: (key) => AsyncStorage.removeItem(key),
};

/** The preferences store: text values under fixed keys plus the one PIN flag. */
export class LocalStorage {
  /**
   * Runs `operation` with the store to itself: nothing started meanwhile runs before it ends, so
   * what it decides from its reads still holds when it writes or removes.
   */
  exclusively<T>(operation: (store: ExclusiveStore) => Promise<T>): Promise<T> {
    return enqueue(() => operation(exclusiveStore));
  }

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
