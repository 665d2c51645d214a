/*
 * Runs the same two cases against whichever store the preset resolves, with an IndexedDB
 * implementation installed globally for the browser one. One case covers the life of a large
 * value, the other a write that fails part-way.
 */
import 'fake-indexeddb/auto';

import { readLargeValue, removeLargeValue, writeLargeValue } from './largeValues';

// Each preset resolves the module to its platform's store: files on Android and iOS (the test
// file system writes real files), IndexedDB in a browser.
const key = 'devices_list_json_key';

afterEach(() => removeLargeValue(key));

it('keeps 7 MB of text whole, replaces it, and forgets it on removal', async () => {
  expect(await readLargeValue(key)).toBeNull();
  // The repeated entry is 32 UTF-16 units (the emoji counts as two), so the text has 32 × 200,000
  // + 4 = 6,400,004; the closing `{}` keeps the JSON valid after the last comma.
  const large = `[${'{"model":"Ґалактика Фолд 5 📱"},'.repeat(200_000)}{}]`;
  expect(large.length).toBeGreaterThan(6_000_000);
  await writeLargeValue(key, large);
  expect(await readLargeValue(key)).toBe(large);
  await writeLargeValue(key, '[]');
  expect(await readLargeValue(key)).toBe('[]');
  await removeLargeValue(key);
  expect(await readLargeValue(key)).toBeNull();
});

it('keeps the previous value whole when a write fails', async () => {
  await writeLargeValue(key, '[1]');
  const fileSystem = jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
  // Both stores are broken at once because the test does not know which one it runs on. The file
  // store fails after creating its temporary file but before the move.
  const failing = [
    jest.spyOn(fileSystem.File.prototype, 'write').mockImplementation(() => {
      throw new Error('ENOSPC: no space left on device');
    }),
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }),
  ];
  try {
    await expect(writeLargeValue(key, '[2]')).rejects.toThrow();
  } finally {
    // Restored before the final read and the clean-up, which need the working store.
    failing.forEach((spy) => spy.mockRestore());
  }
  expect(await readLargeValue(key)).toBe('[1]');
});
