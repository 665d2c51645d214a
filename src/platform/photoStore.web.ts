/**
 * The kept device photos in a browser. Photos are megabytes and web preferences live in
 * localStorage (about 5 MB in all), so the bytes go to IndexedDB (or, where it cannot be opened,
 * memory for the session) and the photo keys hold only a short reference to them.
 */
const scheme = 'velmorax-photo:';
const databaseName = 'velmorax';
const storeName = 'device_photos';

const memory = new Map<string, Blob>();
const displayUrls = new Map<string, string>();
let database: Promise<IDBDatabase | null> | null = null;

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase | null> {
  database ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') {
      resolve(null);
      return;
    }
    try {
      const opening = indexedDB.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => resolve(opening.result);
      // Private windows and locked-down browsers refuse IndexedDB: memory it is.
      opening.onerror = () => resolve(null);
      opening.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return database;
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  const db = await openDatabase();
  if (!db) return undefined;
  return request(run(db.transaction(storeName, mode).objectStore(storeName)));
}

function idOf(path: string): string | null {
  return path.startsWith(scheme) ? path.slice(scheme.length) : null;
}

function newId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export function isKeptPhoto(path: string): boolean {
  return idOf(path) !== null;
}

/** Keeps the photo behind `uri` (the web camera's `data:` URL, a `blob:` URL) and answers its reference. */
export async function keepPhoto(uri: string): Promise<string> {
  if (isKeptPhoto(uri)) return uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  const id = newId();
  memory.set(id, blob);
  // Memory already holds it for this session; IndexedDB keeps it across a reload when it can.
  await withStore('readwrite', (store) => store.put(blob, id)).catch(() => undefined);
  return `${scheme}${id}`;
}

/** The bytes behind a reference; fails when they are gone (another browser profile, cleared data). */
export async function readKeptPhoto(path: string): Promise<Blob> {
  const id = idOf(path);
  if (id === null) throw new Error('not a kept photo');
  const held = memory.get(id);
  if (held) return held;
  const stored = await withStore<unknown>('readonly', (store) => store.get(id)).catch(
    () => undefined,
  );
  if (!(stored instanceof Blob)) throw new Error('the photo is no longer stored');
  memory.set(id, stored);
  return stored;
}

/** Whether the bytes behind a kept reference are still there (the photo keys hold nothing else). */
export async function keptPhotoExists(path: string): Promise<boolean> {
  if (!isKeptPhoto(path)) return false;
  try {
    await readKeptPhoto(path);
    return true;
  } catch {
    return false;
  }
}

export async function removeKeptPhotos(): Promise<void> {
  for (const url of displayUrls.values()) URL.revokeObjectURL(url);
  displayUrls.clear();
  memory.clear();
  await withStore('readwrite', (store) => store.clear()).catch(() => undefined);
}

/** What an image shows for a stored path: a reference needs `resolvePhotoDisplayUri` first. */
export function photoDisplayUri(path: string): string | null {
  const id = idOf(path);
  if (id === null) return path;
  return displayUrls.get(id) ?? null;
}

export async function resolvePhotoDisplayUri(path: string): Promise<string> {
  const id = idOf(path);
  if (id === null) return path;
  const known = displayUrls.get(id);
  if (known) return known;
  const url = URL.createObjectURL(await readKeptPhoto(path));
  displayUrls.set(id, url);
  return url;
}
