import AsyncStorage from '@react-native-async-storage/async-storage';

import { readLargeValue, removeLargeValue, writeLargeValue } from '../../../platform/largeValues';
import { createOperationQueue } from './orderedOperations';
import { StorageKeys } from './StorageKeys';

// One queue for every instance: all wrappers see the same store, so they share its order too.
const enqueue = createOperationQueue();

/**
 * Keys whose values outgrow the preferences store (the catalogue is 7 MB for 50,000 devices):
 * kept by the large-value store under the same key, read and written as any other text.
 */
const largeKeys: ReadonlySet<string> = new Set([StorageKeys.devicesListJson]);

async function readText(key: string): Promise<string> {
  if (largeKeys.has(key)) {
    // An installation that kept the value among the preferences still reads it until replaced.
    return (await readLargeValue(key)) ?? (await AsyncStorage.getItem(key)) ?? '';
  }
  return (await AsyncStorage.getItem(key)) ?? '';
}

async function writeText(key: string, value: string): Promise<void> {
  if (!largeKeys.has(key)) return AsyncStorage.setItem(key, value);
  await writeLargeValue(key, value);
  await AsyncStorage.removeItem(key);
}

async function removeText(key: string): Promise<void> {
  if (largeKeys.has(key)) await removeLargeValue(key);
  await AsyncStorage.removeItem(key);
}

/** What an operation run alone on the store (`LocalStorage.exclusively`) reads and removes with. */
export interface ExclusiveStore {
  getStringData(key: string): Promise<string>;
  setStringData(key: string, value: string): Promise<void>;
  removeData(key: string): Promise<void>;
}

// Straight to the platform store: inside the queue's turn, the queued operations would wait forever.
const exclusiveStore: ExclusiveStore = {
  getStringData: readText,
  setStringData: writeText,
  removeData: removeText,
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
    return enqueue(() => writeText(key, value));
  }

  getStringData(key: string): Promise<string> {
    return enqueue(() => readText(key));
  }

  removeData(key: string): Promise<void> {
    return enqueue(() => removeText(key));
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
