// Expo's native modules that the bench entries' code reaches, as `globalThis.expo` gives them on
// a phone: the file system over memory and the fetch response that streams an answer's chunks.
// Only what the measured code calls.

type Callback = (...args: unknown[]) => void;

const global = globalThis as unknown as Record<string, unknown>;

/** Files by their URI: what expo-file-system keeps in the app's document folder. */
export const nativeFiles = new Map<string, string>();
const folders = new Set<string>();

/**
 * Photo files: their size and their Base64, held here as the files' stand-in. Each read hands
 * over a copy, as the native side makes a new string for every read: `slice(0)` copies on
 * Hermes (into a one-byte string, as a native ASCII text is); V8 shares the text instead, so its
 * figure leaves the six read texts out. `onRead` sees each read, for sampling the engine's memory.
 */
export const nativePhotos = new Map<string, { size: number; base64: string }>();
export const photoReads: { onRead: (text: string) => void } = { onRead: () => undefined };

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
  get size(): number {
    return nativePhotos.get(this.uri)?.size ?? nativeFiles.get(this.uri)?.length ?? 0;
  }
  async base64(): Promise<string> {
    const photo = nativePhotos.get(this.uri);
    if (!photo) throw new Error(`no photo ${this.uri}`);
    const text = photo.base64.slice(0);
    photoReads.onRead(text);
    return text;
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
