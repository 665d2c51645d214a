import { RESET_LIFETIME_MS } from './limits';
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

/** A password sent by a reset: it works beside the account's own until it expires or one is used. */
export interface PendingReset {
  hash: string;
  /** Digest of the client address that asked for it. */
  from?: string;
  /** Milliseconds since the epoch. */
  expires: number;
}

export interface User extends Profile {
  password_hash: string;
  /** The mailed passwords not yet used, oldest first. */
  reset_passwords: PendingReset[];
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
      reset_passwords: [],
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
 * full lifetime from now), and users had at most one mailed password (a reset's full lifetime
 * from now) or none.
 */
export function upgradeState(raw: unknown, now: number, tokenLifetimeMs: number): State {
  const state = raw as State;
  for (const [digest, session] of Object.entries(state.tokens as Record<string, unknown>)) {
    if (typeof session === 'number') {
      state.tokens[digest] = { user: session, expires: now + tokenLifetimeMs };
    }
  }
  for (const user of state.users as (User & { reset_hash?: string | null })[]) {
    if (!Array.isArray(user.reset_passwords)) {
      const old = user.reset_hash;
      user.reset_passwords = old ? [{ hash: old, expires: now + RESET_LIFETIME_MS }] : [];
    }
    delete user.reset_hash;
  }
  return state;
}

/** Removes the sessions whose lifetime is over. */
export function dropExpiredTokens(state: State, now: number): void {
  for (const digest in state.tokens) {
    if (state.tokens[digest].expires <= now) delete state.tokens[digest];
  }
}
