// The native side that the bench entries' modules ask for, at React Native's and Expo's module
// boundary: the blob store and the file reader (RN's Blob and FileReader are used as they are),
// the preferences store, Expo's file system over memory, and Expo's fetch response streaming an
// answer's bytes in chunks. Installed before any module of the app or of React Native loads,
// since TurboModuleRegistry takes the proxy when it loads. Only what the measured code calls.

import './expoNative';

type Callback = (...args: unknown[]) => void;

interface BlobData {
  blobId: string;
  offset: number;
  size: number;
}

const global = globalThis as unknown as Record<string, unknown>;

/** Bytes of each blob, and the data URL that the native reader hands back (made ahead). */
const blobs = new Map<string, { bytes: Uint8Array; dataUrl: string | null; type: string }>();
let nextBlob = 0;

/** The base64 text of `bytes` with the engine's own encoder, as native code would make it. */
export function nativeBase64(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    const piece = bytes.subarray(start, start + chunk) as unknown as number[];
    binary += String.fromCharCode.apply(null, piece);
  }
  return btoa(binary);
}

/**
 * Keeps `bytes` as a native blob, as the networking module does with a blob answer, and answers
 * the id. The data URL its reader gives is encoded now: that is Java's or Objective-C's work on
 * a phone, outside the script's time measured here.
 */
export function keepNativeBlob(bytes: Uint8Array, type: string): BlobData {
  const blobId = `bench-blob-${(nextBlob += 1)}`;
  blobs.set(blobId, { bytes, type, dataUrl: `data:${type};base64,${nativeBase64(bytes)}` });
  return { blobId, offset: 0, size: bytes.length };
}

const blobModule = {
  getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
  addNetworkingHandler: () => undefined,
  addWebSocketHandler: () => undefined,
  removeWebSocketHandler: () => undefined,
  sendOverSocket: () => undefined,
  createFromParts: (
    parts: ({ type: 'string'; data: string } | { type: 'blob'; data: BlobData })[],
    blobId: string,
  ) => {
    const pieces = parts.map((part) => {
      if (part.type === 'string') return new TextEncoder().encode(part.data);
      const { bytes } = blobs.get(part.data.blobId) ?? { bytes: new Uint8Array() };
      return bytes.subarray(part.data.offset, part.data.offset + part.data.size);
    });
    const bytes = new Uint8Array(pieces.reduce((n, piece) => n + piece.length, 0));
    let offset = 0;
    for (const piece of pieces) {
      bytes.set(piece, offset);
      offset += piece.length;
    }
    blobs.set(blobId, { bytes, type: '', dataUrl: null });
  },
  release: (blobId: string) => void blobs.delete(blobId),
};

const fileReaderModule = {
  async readAsDataURL(data: BlobData): Promise<string> {
    const blob = blobs.get(data.blobId);
    if (!blob?.dataUrl || data.offset !== 0 || data.size !== blob.bytes.length) {
      throw new Error(`no whole blob ${data.blobId}`);
    }
    return blob.dataUrl;
  },
  async readAsText(): Promise<string> {
    throw new Error('the bench reads no blob as text');
  },
};

/** AsyncStorage's native module: values by key, answering through callbacks as it does. */
const preferences = new Map<string, string>();
const asyncStorage = {
  multiGet: (keys: string[], callback: Callback) =>
    callback(
      null,
      keys.map((key) => [key, preferences.get(key) ?? null]),
    ),
  multiSet: (pairs: [string, string][], callback: Callback) => {
    for (const [key, value] of pairs) preferences.set(key, value);
    callback(null);
  },
  multiRemove: (keys: string[], callback: Callback) => {
    for (const key of keys) preferences.delete(key);
    callback(null);
  },
  multiMerge: (_pairs: unknown, callback: Callback) => callback(null),
  getAllKeys: (callback: Callback) => callback(null, [...preferences.keys()]),
  clear: (callback: Callback) => {
    preferences.clear();
    callback(null);
  },
};

const turboModules: Record<string, unknown> = {
  BlobModule: blobModule,
  FileReaderModule: fileReaderModule,
  RNCAsyncStorage: asyncStorage,
};

// InitializeCore gives script the native clock as performance.now (events stamp their time with
// it); the VM's shell has only Date.now.
if (typeof global.performance !== 'object') global.performance = { now: () => Date.now() };
// React Native's runtime gives queueMicrotask over the engine's own job queue.
const hermes = global.HermesInternal as { enqueueJob?: (job: () => void) => void } | undefined;
if (typeof global.queueMicrotask !== 'function' && hermes?.enqueueJob) {
  global.queueMicrotask = hermes.enqueueJob;
}
global.RN$Bridgeless = true;
global.nativeModuleProxy = {};
global.__turboModuleProxy = (name: string) => turboModules[name] ?? null;
