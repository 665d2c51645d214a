import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import { hashSecret } from './security';

export type DeviceType = 'smart_phone' | 'tablet' | 'smart_watch';

export interface Device {
  type: DeviceType;
  brand: string;
  model: string;
  velmora_x1: number;
  velmora_x2: number | null;
  velmora_x3: number | null;
  screen: number;
}

interface Profile {
  id: number;
  role: number;
  email: string;
  first_name: string;
  second_name: string;
  last_name: string;
  phone_number: string;
  retail: string | null;
  city: string | null;
  address: string | null;
  shop_number: string | null;
  created_at: string;
  updated_at: string;
}

export interface User extends Profile {
  password_hash: string;
  /** A password sent by a reset: it works beside the old one until it is first used. */
  reset_hash: string | null;
  pin_hash: string | null;
  pin_failures: number;
}

/** An order and the certificate it produced share one record and one id. */
export interface Order {
  id: number;
  certificate: string;
  user_id: number;
  partner_id: number;
  created_at: string;
  expired_at: string;
  device_imei: string;
  first_name: string;
  second_name: string;
  last_name: string;
  phone_number: string;
  email: string;
  service: string;
  has_used: number;
  price: number;
  retail: string | null;
  city: string | null;
  address: string | null;
  shop_number: string | null;
  brand: string;
  model: string;
  comment: string;
  type: string;
  photos?: Record<string, string>;
}

export interface Session {
  user: number;
  /** Milliseconds since the epoch. */
  expires: number;
}

export interface State {
  users: User[];
  orders: Order[];
  devices: Device[];
  /** By token digest. */
  tokens: Record<string, Session>;
  nextUserId: number;
  nextOrderId: number;
}

interface SeedUser extends Profile {
  password: string;
}

interface Seed {
  version: string;
  demo: { partner: string; customer: string };
  users: SeedUser[];
  orders: Order[];
  devices: Device[];
}

const seed: Seed = require('./seed.json');

export const serviceVersion = seed.version;

function demoLogin(email: string): { email: string; password: string } {
  const user = seed.users.find((u) => u.email === email);
  if (!user) throw new Error(`seed has no user ${email}`);
  return { email: user.email, password: user.password };
}

/** Development settings of the seed, not secrets of real users. */
export const demoPartner = demoLogin(seed.demo.partner);
export const demoCustomer = demoLogin(seed.demo.customer);

export async function seedState(): Promise<State> {
  const users = await Promise.all(
    seed.users.map(async ({ password, ...profile }) => ({
      ...profile,
      password_hash: await hashSecret(password),
      reset_hash: null,
      pin_hash: null,
      pin_failures: 0,
    })),
  );
  return {
    users,
    orders: seed.orders.map((order) => ({ ...order })),
    devices: seed.devices.map((device) => ({ ...device })),
    tokens: {},
    nextUserId: Math.max(...users.map((u) => u.id)) + 1,
    nextOrderId: Math.max(...seed.orders.map((o) => o.id)) + 1,
  };
}

/**
 * A state read from a data file of an earlier version: tokens were bare user ids (they get a
 * full lifetime from now) and users had no reset password.
 */
export function upgradeState(raw: unknown, now: number, tokenLifetimeMs: number): State {
  const state = raw as State;
  for (const [digest, session] of Object.entries(state.tokens as Record<string, unknown>)) {
    if (typeof session === 'number') {
      state.tokens[digest] = { user: session, expires: now + tokenLifetimeMs };
    }
  }
  for (const user of state.users) user.reset_hash ??= null;
  return state;
}

/** Removes the sessions whose lifetime is over. */
export function dropExpiredTokens(state: State, now: number): void {
  for (const digest in state.tokens) {
    if (state.tokens[digest].expires <= now) delete state.tokens[digest];
  }
}

/**
 * Writes a file so that after a crash or power cut it holds either the old or the new bytes:
 * a temporary file beside it, flushed to the disk, renamed over it, and the folder flushed so
 * the rename itself survives.
 */
async function writeDurably(path: string, data: string | Buffer): Promise<void> {
  const dir = dirname(path);
  await mkdir(dir, { recursive: true });
  const temp = join(dir, `.${basename(path)}.${process.pid}.tmp`);
  const file = await open(temp, 'w');
  try {
    await file.writeFile(data);
    await file.sync();
  } finally {
    await file.close();
  }
  await rename(temp, path);
  await syncFolder(dir);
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
