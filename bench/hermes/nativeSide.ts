// The native side that the bench entries' modules ask for, at React Native's and Expo's module
// boundary: the blob store and the file reader (RN's Blob and FileReader are used as they are),
// the preferences store, Expo's file system over memory, and Expo's fetch response streaming an
// answer's bytes in chunks. Installed before any module of the app or of React Native loads,
// since TurboModuleRegistry takes the proxy when it loads. Only what the measured code calls.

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
    binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + chunk)));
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
  createFromParts: (parts: ({ type: 'string'; data: string } | { type: 'blob'; data: BlobData })[], blobId: string) => {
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

/** Files by their URI: what expo-file-system keeps in the app's document folder. */
export const nativeFiles = new Map<string, string>();
const folders = new Set<string>();

const trimmed = (uri: string) => uri.replace(/\/+$/, '');

class FileSystemFile {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  get exists(): boolean {
    return nativeFiles.has(this.uri);
  }
  create(): void {
    nativeFiles.set(this.uri, '');
  }
  write(content: string): void {
    nativeFiles.set(this.uri, content);
  }
  async text(): Promise<string> {
    const text = nativeFiles.get(this.uri);
    if (text === undefined) throw new Error(`no file ${this.uri}`);
    return text;
  }
  async move(destination: { uri: string }): Promise<void> {
    nativeFiles.set(destination.uri, nativeFiles.get(this.uri) ?? '');
    nativeFiles.delete(this.uri);
    this.uri = destination.uri;
  }
  delete(): void {
    nativeFiles.delete(this.uri);
  }
}

class FileSystemDirectory {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  get exists(): boolean {
    return folders.has(trimmed(this.uri));
  }
  create(): void {
    folders.add(trimmed(this.uri));
  }
}

class Listening {
  private listeners = new Map<string, Set<Callback>>();
  addListener(name: string, listener: Callback) {
    const set = this.listeners.get(name) ?? new Set<Callback>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
  removeAllListeners(name: string): void {
    this.listeners.delete(name);
  }
  emit(name: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(name) ?? []) listener(...args);
  }
}

/** What the streamed answer of the next `NativeResponse` holds. */
let pendingAnswer: { bytes: Uint8Array; headers: [string, string][]; url: string } | null = null;

/** Chunks the native side hands over while an answer streams (OkHttp reads in segments). */
export const streamChunkBytes = 64 * 1024;

export function nextNativeAnswer(bytes: Uint8Array, headers: [string, string][], url: string) {
  pendingAnswer = { bytes, headers, url };
}

/** Expo's native response: status and headers at once, the body as a stream of chunks. */
class NativeResponse extends Listening {
  private readonly answer = pendingAnswer;
  constructor() {
    super();
    if (!this.answer) throw new Error('no answer for this response');
    pendingAnswer = null;
  }
  get _rawHeaders(): [string, string][] {
    return this.answer?.headers ?? [];
  }
  get status(): number {
    return 200;
  }
  get statusText(): string {
    return 'OK';
  }
  get url(): string {
    return this.answer?.url ?? '';
  }
  get redirected(): boolean {
    return false;
  }
  /** Not yet complete: the chunks follow as events, each in a task of its own. */
  async startStreaming(): Promise<Uint8Array | null> {
    const bytes = this.answer?.bytes ?? new Uint8Array();
    let offset = 0;
    const next = () => {
      if (offset >= bytes.length) {
        this.emit('didComplete');
        return;
      }
      const end = Math.min(offset + streamChunkBytes, bytes.length);
      // A fresh buffer per chunk, as the native side makes one for each.
      this.emit('didReceiveResponseData', bytes.slice(offset, end));
      offset = end;
      setImmediateOrTimeout(next);
    };
    setImmediateOrTimeout(next);
    return null;
  }
  cancelStreaming(): void {}
}

function setImmediateOrTimeout(run: () => void): void {
  const immediate = global.setImmediate as ((run: () => void) => void) | undefined;
  if (immediate) immediate(run);
  else setTimeout(run, 0);
}

class NativeModule extends Listening {}
class SharedObject extends Listening {
  release(): void {}
}
class SharedRef extends SharedObject {}
class Unused {}

// InitializeCore gives script the native clock as performance.now (events stamp their time with
// it); the VM's shell has only Date.now.
if (typeof global.performance !== 'object') global.performance = { now: () => Date.now() };
global.RN$Bridgeless = true;
global.nativeModuleProxy = {};
global.__turboModuleProxy = (name: string) => turboModules[name] ?? null;
global.expo = {
  modules: {
    FileSystem: {
      FileSystemFile,
      FileSystemDirectory,
      FileSystemUploadTask: Unused,
      FileSystemDownloadTask: Unused,
      FileSystemWatcher: Unused,
      documentDirectory: 'file:///data/user/0/velmorax/files/',
      cacheDirectory: 'file:///data/user/0/velmorax/cache/',
      bundleDirectory: 'asset:///',
    },
    ExpoFetchModule: { NativeResponse, NativeRequest: Unused },
  },
  EventEmitter: Listening,
  NativeModule,
  SharedObject,
  SharedRef,
};
