/*
 * Runs the preferences store and both token stores against in-memory or failing platform stores.
 * The cases start several operations without waiting and then look at the results, which shows the
 * order kept by the queue each store module shares among its instances, and that a failure reaches
 * its own caller only. Stored entries are also read past the wrappers, to pin the key names and
 * the exact values. The platform stores are shared by the whole run, so they are emptied or
 * replaced between cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The lint resolver maps both files to the web one; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import { AuthorizationSecureStorage } from './AuthorizationSecureStorage';
// eslint-disable-next-line import/no-duplicates
import { AuthorizationSecureStorage as WebAuthorizationSecureStorage } from './AuthorizationSecureStorage.web';
import { LocalStorage } from './LocalStorage';
import { StorageKeys } from './StorageKeys';
import { storageFailureMessage } from '../../../core/ServiceFailure';

/**
 * The `SecureStore` used here exposes its backing map, which lets the cases see and clear what was
 * stored without going through the queue.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
// Under the web preset both imports resolve to the web module: the native cases need the native one.
const nativeStoreResolved = AuthorizationSecureStorage !== WebAuthorizationSecureStorage;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  jest.restoreAllMocks();
});

/**
 * A promise settled from outside. The `Promise` constructor runs its callback at once, so
 * `release` is already the real resolver when it is returned.
 */
function deferred(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('LocalStorage', () => {
  it('reads a fresh installation as empty text and false', async () => {
    const storage = new LocalStorage();
    expect(await storage.getStringData(StorageKeys.role)).toBe('');
    expect(await storage.getBoolData()).toBe(false);
  });

  it('round-trips text and the PIN flag under "is_pin_code_created"', async () => {
    const storage = new LocalStorage();
    await storage.setStringData(StorageKeys.role, '1');
    await storage.setBoolData(true);
    // The literal 'role' instead of `StorageKeys.role` pins the stored name: changing it would
    // lose what an installation has already saved.
    expect(await new LocalStorage().getStringData('role')).toBe('1');
    expect(await new LocalStorage().getBoolData()).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining(['role', 'is_pin_code_created']),
    );
    // False is written as the text "false", not removed; reading compares with "true", so a
    // missing flag and a false one look alike.
    await storage.setBoolData(false);
    expect(await storage.getBoolData()).toBe(false);
    await storage.removeData('role');
    expect(await storage.getStringData('role')).toBe('');
  });

  it('applies operations started without waiting in the order they were started', async () => {
    // The first write is held back by the platform; a later one must still not overtake it.
    const gate = deferred();
    const realSetItem = AsyncStorage.setItem;
    // Only the first `setItem` call waits at the gate. Without the queue the second write would
    // land at once and the first would then overwrite it, leaving 'Смартфон'.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await gate.promise;
      return realSetItem(key, value);
    });
    const first = new LocalStorage();
    const second = new LocalStorage();
    const writes = [
      first.setStringData('type', 'Смартфон'),
      second.setStringData('type', 'Планшет'),
      first.removeData('brand'),
      second.setStringData('brand', 'Apple'),
    ];
    // Started while the gate is still shut, so both reads wait in the queue behind the four
    // writes.
    const reads = [second.getStringData('type'), first.getStringData('brand')];
    // Must come before the awaits below: with the gate shut, none of the queued operations could
    // finish.
    gate.release();
    await Promise.all(writes);
    expect(await Promise.all(reads)).toEqual(['Планшет', 'Apple']);
    expect(await AsyncStorage.getItem('type')).toBe('Планшет');
  });

  it('fails only the operation whose store call failed; later ones still run', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const storage = new LocalStorage();
    // Not awaited, so the second write is already in the queue when the first one fails.
    const failed = storage.setStringData('imei', '1');
    const next = storage.setStringData('imei', '2');
    await expect(failed).rejects.toMatchObject({
      kind: 'storage',
      message: storageFailureMessage,
    });
    await next;
    expect(await storage.getStringData('imei')).toBe('2');
  });
});

// Each row gives a platform name, a factory and a snapshot of what is stored. The native row is
// dropped when both imports are the web module, because its snapshot reads `secureEntries`, which
// that module never fills.
describe.each(
  (
    [
      ['native', () => new AuthorizationSecureStorage(), () => Object.fromEntries(secureEntries)],
      [
        'web',
        () => new WebAuthorizationSecureStorage(),
        () => ({ ...(window.sessionStorage as unknown as FakeSessionStorage).entries }),
      ],
    ] as const
  ).filter(([platform]) => platform === 'web' || nativeStoreResolved),
)('AuthorizationSecureStorage (%s)', (_platform, create, entries) => {
  // Done in a hook because `FakeSessionStorage` is declared at the end of the file and cannot be
  // constructed while the groups are being defined. `configurable` lets the failing group below
  // replace the property again.
  beforeAll(() => {
    Object.defineProperty(window, 'sessionStorage', {
      value: new FakeSessionStorage(),
      configurable: true,
    });
  });

  it('keeps the token alone under "local_seller_token" and reads "" when missing', async () => {
    const storage = create();
    expect(await storage.loadToken()).toBe('');
    storage.saveToken('Bearer first');
    storage.saveToken('Bearer second');
    // A second instance sees the later save although neither was awaited, since the queue belongs
    // to the module.
    expect(await create().loadToken()).toBe('Bearer second');
    expect(entries()).toEqual({ local_seller_token: 'Bearer second' });
    await storage.clearToken();
    expect(await storage.loadToken()).toBe('');
    expect(entries()).toEqual({});
  });
});

describe('a failing encrypted store', () => {
  // Throws at once instead of rejecting; the async callbacks in the web store turn that into a
  // rejection the queue can translate.
  const refuse = (): never => {
    throw new Error('SecurityError: the operation is insecure');
  };
  const secureCalls = [
    SecureStore.getItemAsync,
    SecureStore.setItemAsync,
    SecureStore.deleteItemAsync,
  ] as unknown as jest.Mock[];
  // Read while the group is being defined, before `beforeEach` makes the calls reject; kept in the
  // order of `secureCalls`, as the restore pairs them by index.
  const workingCalls = secureCalls.map((call) => call.getMockImplementation());
  let sessionStorage: PropertyDescriptor | undefined;
  beforeEach(() => {
    // Both stores fail: under the web preset both imports resolve to the web module.
    for (const call of secureCalls) call.mockRejectedValue(new Error('keychain locked'));
    sessionStorage = Object.getOwnPropertyDescriptor(window, 'sessionStorage');
    Object.defineProperty(window, 'sessionStorage', {
      value: { getItem: refuse, setItem: refuse, removeItem: refuse },
      configurable: true,
    });
  });
  afterEach(() => {
    // The case after this group saves a token through the same mock and needs it working again.
    secureCalls.forEach((call, i) => call.mockImplementation(workingCalls[i]));
    if (sessionStorage) Object.defineProperty(window, 'sessionStorage', sessionStorage);
  });

  it.each([
    ['native', () => new AuthorizationSecureStorage()],
    ['web', () => new WebAuthorizationSecureStorage()],
  ])(
    'fails each operation with the storage text, not the platform error (%s)',
    async (_p, create) => {
      const storage = create();
      // Each rejection is turned into a value, so `Promise.all` gathers all three outcomes instead
      // of stopping at the first. Getting three failures also shows that the queue goes on after
      // each.
      const results = await Promise.all(
        [storage.loadToken(), storage.saveToken('Bearer t'), storage.clearToken()].map(
          (operation) =>
            operation.then(
              () => 'resolved',
              (error: unknown) => error,
            ),
        ),
      );
      expect(results).toEqual([0, 1, 2].map(() => expect.objectContaining({ kind: 'storage' })));
      for (const result of results) expect(result).toHaveProperty('message', storageFailureMessage);
    },
  );
});

(nativeStoreResolved ? it : it.skip)(
  'stores the native token with the default protection',
  async () => {
    await new AuthorizationSecureStorage().saveToken('Bearer t');
    // Compares the whole argument list, so passing an options object as a third argument would
    // fail here.
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('local_seller_token', 'Bearer t');
  },
);

class FakeSessionStorage {
  entries: Record<string, string> = {};
  getItem(key: string): string | null {
    // A missing key gives null, as in a browser, which `loadToken` turns into the empty text.
    return key in this.entries ? this.entries[key] : null;
  }
  setItem(key: string, value: string): void {
    this.entries[key] = value;
  }
  removeItem(key: string): void {
    delete this.entries[key];
  }
}
