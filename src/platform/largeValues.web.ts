/**
 * Preference values too large for a browser's localStorage (about 5 million characters per
 * origin; 50,000 catalogue devices are 7 million): kept in IndexedDB, whose quota is a share of
 * the disk. A database of its own, so that its version never has to move with the photos'.
 */
const databaseName = 'velmorax-preferences';
const storeName = 'large_values';

let database: Promise<IDBDatabase> | null = null;

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const opening = indexedDB.open(databaseName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB cannot be opened'));
    opening.onblocked = () => reject(new Error('IndexedDB is blocked'));
  }).catch((error: unknown) => {
    // The next operation tries again (a private window may allow it later); this one fails.
    database = null;
    throw error;
  });
  return database;
}

/** One request in its own transaction; resolves once the transaction has committed. */
async function run<T>(
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = (await openDatabase()).transaction(storeName, mode);
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // A full quota aborts the transaction after the request itself succeeded.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
  const [result] = await Promise.all([
    request(operation(transaction.objectStore(storeName))),
    done,
  ]);
  return result;
}

/** The stored text, or null when nothing is stored under `key`. */
export async function readLargeValue(key: string): Promise<string | null> {
  const value: unknown = await run('readonly', (store) => store.get(key));
  return typeof value === 'string' ? value : null;
}

export async function writeLargeValue(key: string, value: string): Promise<void> {
  await run('readwrite', (store) => store.put(value, key));
}

export async function removeLargeValue(key: string): Promise<void> {
  await run('readwrite', (store) => store.delete(key));
}
