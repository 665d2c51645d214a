import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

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

export interface State {
  users: User[];
  orders: Order[];
  devices: Device[];
  /** token digest -> user id */
  tokens: Record<string, number>;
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
 * Where state lives: only in memory, or in a JSON file with the photos in a folder beside it.
 * Photos of an in-memory store stay in memory.
 */
export interface Storage {
  load(): State | null;
  save(state: State): void;
  savePhoto(orderId: number, key: string, ext: string, bytes: Buffer): string;
  clearPhotos(): void;
  /** Forgets everything kept, so the next load starts from the seed. */
  reset(): void;
}

export function memoryStorage(): Storage {
  const photos = new Map<string, Buffer>();
  return {
    load: () => null,
    save: () => undefined,
    savePhoto(orderId, key, ext, bytes) {
      const name = `${orderId}/${key}.${ext}`;
      photos.set(name, bytes);
      return name;
    },
    clearPhotos: () => photos.clear(),
    reset: () => photos.clear(),
  };
}

export function fileStorage(dataFile: string): Storage {
  const photoDir = join(dirname(dataFile), 'photos');
  return {
    load() {
      let text: string;
      try {
        text = readFileSync(dataFile, 'utf8');
      } catch {
        return null;
      }
      return JSON.parse(text) as State;
    },
    save(state) {
      mkdirSync(dirname(dataFile), { recursive: true });
      // Write then rename, so a crash mid-write never leaves a truncated file behind.
      const temp = `${dataFile}.tmp`;
      writeFileSync(temp, JSON.stringify(state), 'utf8');
      renameSync(temp, dataFile);
    },
    savePhoto(orderId, key, ext, bytes) {
      const dir = join(photoDir, String(orderId));
      mkdirSync(dir, { recursive: true });
      // A new upload replaces the photo, also when its format changed.
      for (const old of ['jpg', 'png']) rmSync(join(dir, `${key}.${old}`), { force: true });
      writeFileSync(join(dir, `${key}.${ext}`), bytes);
      return join('photos', String(orderId), `${key}.${ext}`);
    },
    clearPhotos() {
      rmSync(photoDir, { recursive: true, force: true });
    },
    reset() {
      rmSync(dataFile, { force: true });
      rmSync(photoDir, { recursive: true, force: true });
    },
  };
}
