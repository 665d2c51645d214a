/**
 * expo-file-system for component tests, backed by real files in a temporary folder: the fake
 * device's document and cache folders. `fakeFileSystemModule` is a `jest.mock` factory.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

/**
 * mkdtempSync adds a random suffix, so each load of this module gets a root of its own and
 * parallel test files don't see one another's files.
 */
const root = mkdtempSync(join(tmpdir(), 'velmorax-device-'));
export const cacheFolder = join(root, 'cache');
// Only the cache folder is made here. `document` does not exist yet, so creating a folder below it
// needs `intermediates`.
mkdirSync(cacheFolder, { recursive: true });

export const fileUri = (path: string): string => `file://${path}`;
const pathOf = (uri: string): string => uri.replace(/^file:\/\//, '');

type Location = string | { uri: string };

function joined(parts: readonly Location[]): string {
  const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return texts.reduce((all, part) => `${all.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);
}

/**
 * The classes are made anew per call, so `instanceof Directory` in `copy` recognises only
 * directories from the same call.
 */
export function fakeFileSystemModule() {
  class Directory {
    readonly uri: string;

    constructor(...parts: Location[]) {
      this.uri = `${joined(parts).replace(/\/+$/, '')}/`;
    }

    get exists(): boolean {
      return existsSync(pathOf(this.uri));
    }

    create(options: { idempotent?: boolean; intermediates?: boolean } = {}): void {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error(`Directory exists: ${this.uri}`);
      }
      mkdirSync(pathOf(this.uri), { recursive: options.intermediates ?? false });
    }

    delete(): void {
      // The check has to come first: with `force`, rmSync passes over a missing path silently.
      if (!this.exists) throw new Error(`No directory: ${this.uri}`);
      rmSync(pathOf(this.uri), { recursive: true, force: true });
    }

    list(): string[] {
      return this.exists ? readdirSync(pathOf(this.uri)) : [];
    }
  }

  class File {
    readonly uri: string;

    constructor(...parts: Location[]) {
      this.uri = joined(parts);
    }

    get exists(): boolean {
      return existsSync(pathOf(this.uri));
    }

    get name(): string {
      return basename(pathOf(this.uri));
    }

    async copy(destination: File | Directory): Promise<void> {
      // A directory as destination keeps the file's own name; a file as destination is the exact
      // target path, and a file already there is replaced.
      const target =
        destination instanceof Directory
          ? join(pathOf(destination.uri), this.name)
          : pathOf(destination.uri);
      if (!this.exists) throw new Error(`No file: ${this.uri}`);
      copyFileSync(pathOf(this.uri), target);
    }

    delete(): void {
      if (!this.exists) throw new Error(`No file: ${this.uri}`);
      rmSync(pathOf(this.uri));
    }

    get size(): number {
      return statSync(pathOf(this.uri)).size;
    }

    create(options: { overwrite?: boolean } = {}): void {
      // With `overwrite` an existing file is emptied, not kept.
      if (this.exists && !options.overwrite) throw new Error(`File exists: ${this.uri}`);
      writeFileSync(pathOf(this.uri), '');
    }

    write(content: string | Uint8Array): void {
      writeFileSync(pathOf(this.uri), content);
    }

    /**
     * `uri` is readonly and keeps the old path, so after a move this object's `exists` is false
     * and the content is reached through `destination`.
     */
    async move(destination: File, options: { overwrite?: boolean } = {}): Promise<void> {
      if (destination.exists && !options.overwrite) {
        throw new Error(`Destination exists: ${destination.uri}`);
      }
      renameSync(pathOf(this.uri), pathOf(destination.uri));
    }

    async text(): Promise<string> {
      return readFile(pathOf(this.uri), 'utf8');
    }

    async base64(): Promise<string> {
      return (await readFile(pathOf(this.uri))).toString('base64');
    }
  }

  return {
    Directory,
    File,
    Paths: {
      // A getter gives a new object per read; state lives on disk, so two reads still agree.
      get document() {
        return new Directory(fileUri(join(root, 'document')));
      },
      get cache() {
        return new Directory(fileUri(cacheFolder));
      },
    },
  };
}

/** The files the app keeps in its document storage (names only). */
export function documentPhotos(): string[] {
  // The folder may not have been created yet, which counts as no photos.
  const folder = join(root, 'document', 'device_photos');
  return existsSync(folder) ? readdirSync(folder) : [];
}

/** The fake device's document folder as a file URI prefix. */
export const documentUri = fileUri(join(root, 'document'));
