import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { HashPool } from './hashPool';

const KEY_LENGTH = 32;
// One pool for the process: every service started in it shares the same cores.
const pool = new HashPool();

function scryptAsync(secret: string, salt: Buffer): Promise<Buffer> {
  return pool.scrypt(secret, salt, KEY_LENGTH);
}

/** Salted scrypt hash as "salt:key", both hex. Used for passwords and PIN codes alike. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(secret, salt);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [saltHex, keyHex] = stored.split(':');
  if (!saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(secret, Buffer.from(saltHex, 'hex'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Tokens are kept only as SHA-256 digests, so a leaked data file holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

export function newPassword(length = 12): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return out;
}
