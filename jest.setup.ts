/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const clearPreferences = storage.clear;
  // Large preference values (the catalogue) sit in files behind the same wrapper: clearing the
  // preferences clears them too, as uninstalling the app would.
  storage.clear = jest.fn(async (...args: unknown[]) => {
    const { Directory, Paths } = require('expo-file-system');
    const folder = new Directory(Paths.document, 'large_preferences');
    if (folder.exists) folder.delete();
    return clearPreferences(...args);
  });
  return storage;
});

// The file system on real files in a temporary folder (its automatic mock does nothing).
jest.mock('expo-file-system', () =>
  jest.requireActual('./src/test-support/photoPlatform').fakeFileSystemModule(),
);

// In-memory stand-in for the encrypted store (its automatic mock answers undefined).
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => (entries.has(key) ? entries.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// Unit and component tests talk HTTP to real local servers through Node's fetch.
const nodeGlobals = globalThis as unknown as { __nodeFetch: typeof fetch };
Object.defineProperty(globalThis, 'fetch', {
  value: nodeGlobals.__nodeFetch,
  writable: true,
  configurable: true,
});
