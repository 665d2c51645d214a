import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

let temps = 0;
const TEMP = /^\..+\.tmp$/;

/**
 * Writes a file so that after a crash or power cut it holds either the old or the new bytes:
 * a temporary file beside it, flushed to the disk, renamed over it, and the folder flushed so
 * the rename itself survives. A failed write removes its temporary file.
 */
async function writeDurably(path: string, data: string | Buffer): Promise<void> {
  const dir = dirname(path);
  await mkdir(dir, { recursive: true });
  // Two uploads of one photo may be written at once: each has a temporary file of its own.
  const temp = join(dir, `.${basename(path)}.${process.pid}-${(temps += 1)}.tmp`);
  try {
    const file = await open(temp, 'w');
    try {
      await file.writeFile(data);
      await file.sync();
    } finally {
      await file.close();
    }
    await rename(temp, path);
  } catch (error) {
    // The write's own error is the one to report; a temporary file left here goes at start-up.
    await rm(temp, { force: true }).catch(() => undefined);
    throw error;
  }
  await syncFolder(dir);
}

function entries(folder: string) {
  try {
    return readdirSync(folder, { withFileTypes: true });
  } catch {
    return [];
  }
}

/** Removes what writes killed midway left behind: the data file's and the photos' temporary files. */
function removeTemps(dataFile: string, photoDir: string): void {
  const dir = dirname(dataFile);
  const own = `.${basename(dataFile)}.`;
  const remove = (folder: string, keep: (name: string) => boolean) => {
    for (const entry of entries(folder)) {
      if (entry.isFile() && TEMP.test(entry.name) && keep(entry.name)) {
        rmSync(join(folder, entry.name), { force: true });
      }
    }
  };
  remove(dir, (name) => name.startsWith(own));
  for (const order of entries(photoDir)) {
    if (order.isDirectory()) remove(join(photoDir, order.name), () => true);
  }
}

/** What a data file held: the state and the session lines logged after it was written. */
export interface Saved {
  state: unknown;
  /** The first session-log generation the state does not hold. */
  generation: number;
  sessionLines: string[];
  /** The highest generation found on disk. */
  lastGeneration: number;
}

/** A full state write, naming the first session-log generation it does not hold. */
export interface Snapshot {
  text: string;
  generation: number;
}

/**
 * Where state lives: only in memory, or in a JSON file with the session logs and the photos
 * beside it. Photos of an in-memory store stay in memory.
 */
export interface Storage {
  load(): Saved | null;
  /** Resolves once the snapshot is durably the data file; then drops the logs it holds. */
  write(snapshot: Snapshot): Promise<void>;
  /** Resolves once the lines are durably at the end of the generation's log. */
  appendSessions(generation: number, text: string): Promise<void>;
  savePhoto(orderId: number, key: string, ext: string, bytes: Buffer): Promise<string>;
  clearPhotos(): void;
  /** Forgets everything kept, so the next load starts from the seed. */
  reset(): void;
}

export function memoryStorage(): Storage {
  const photos = new Map<string, Buffer>();
  return {
    load: () => null,
    write: async () => undefined,
    appendSessions: async () => undefined,
    async savePhoto(orderId, key, ext, bytes) {
      const name = `${orderId}/${key}.${ext}`;
      photos.set(name, bytes);
      return name;
    },
    clearPhotos: () => photos.clear(),
    reset: () => photos.clear(),
  };
}

async function syncFolder(dir: string): Promise<void> {
  // Windows cannot open a folder to flush it; its renames and creations are durable on their own.
  if (process.platform === 'win32') return;
  const folder = await open(dir, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

export function fileStorage(dataFile: string): Storage {
  const dir = dirname(dataFile);
  const photoDir = join(dir, 'photos');
  const logPrefix = `${basename(dataFile)}.sessions.`;
  const logPath = (generation: number) => join(dir, `${logPrefix}${generation}`);
  const logGenerations = (): number[] => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return [];
    }
    return names
      .filter((name) => name.startsWith(logPrefix) && /^\d+$/.test(name.slice(logPrefix.length)))
      .map((name) => Number(name.slice(logPrefix.length)))
      .sort((a, b) => a - b);
  };
  const started = new Set<number>();

  return {
    load() {
      removeTemps(dataFile, photoDir);
      let text: string;
      try {
        text = readFileSync(dataFile, 'utf8');
      } catch {
        return null;
      }
      const state = JSON.parse(text) as { sessionLog?: number };
      const generation = state.sessionLog ?? 0;
      delete state.sessionLog;
      const generations = logGenerations();
      const sessionLines = generations
        .filter((g) => g >= generation)
        .flatMap((g) => readFileSync(logPath(g), 'utf8').split('\n'))
        .filter((line) => line !== '');
      return {
        state,
        generation,
        sessionLines,
        lastGeneration: Math.max(generation, ...generations),
      };
    },
    async write({ text, generation }) {
      await writeDurably(dataFile, text);
      for (const g of logGenerations()) {
        if (g < generation) await rm(logPath(g), { force: true });
      }
    },
    async appendSessions(generation, text) {
      await mkdir(dir, { recursive: true });
      const file = await open(logPath(generation), 'a');
      try {
        await file.writeFile(text);
        await file.sync();
      } finally {
        await file.close();
      }
      // A new log's name must reach the disk too.
      if (!started.has(generation)) {
        await syncFolder(dir);
        started.add(generation);
      }
    },
    async savePhoto(orderId, key, ext, bytes) {
      const photos = join(photoDir, String(orderId));
      await writeDurably(join(photos, `${key}.${ext}`), bytes);
      // A new upload replaces the photo, also when its format changed.
      const other = ext === 'jpg' ? 'png' : 'jpg';
      await rm(join(photos, `${key}.${other}`), { force: true });
      return join('photos', String(orderId), `${key}.${ext}`);
    },
    clearPhotos() {
      rmSync(photoDir, { recursive: true, force: true });
    },
    reset() {
      rmSync(dataFile, { force: true });
      rmSync(photoDir, { recursive: true, force: true });
      for (const g of logGenerations()) rmSync(logPath(g), { force: true });
    },
  };
}
