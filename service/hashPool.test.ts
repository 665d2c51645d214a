/*
 * Hashes six secrets at once on a pool of two workers and compares every key with what Node's own
 * scryptSync gives.
 */
import { randomBytes, scryptSync } from 'node:crypto';

import { HashPool } from './hashPool';

describe('HashPool', () => {
  it("derives the very keys of node's scrypt, also many at once, so stored hashes still verify", async () => {
    const pool = new HashPool(2);
    // Six jobs on two workers share message channels, so each answer must find its caller.
    const secrets = ['Partner-2025', '', 'пароль-Ї', '📱'.repeat(40), '246810', 'x'.repeat(1000)];
    const jobs = secrets.map((secret) => ({ secret, salt: randomBytes(16) }));
    const keys = await Promise.all(jobs.map((j) => pool.scrypt(j.secret, j.salt, 32)));
    expect(keys.map((k) => k.toString('hex'))).toEqual(
      jobs.map((j) => scryptSync(j.secret, j.salt, 32).toString('hex')),
    );
  });
});
