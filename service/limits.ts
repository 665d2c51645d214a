import { Throttle, type ThrottleRule } from './throttle';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** Throttling of the guessable requests, per account and per client address. */
export interface Limits {
  signInPerAccount: ThrottleRule;
  signInPerAddress: ThrottleRule;
  pinCheckPerAddress: ThrottleRule;
  resetPerAccount: ThrottleRule;
  resetPerAddress: ThrottleRule;
}

// Only failed sign-ins and PIN checks count, so a client that signs in correctly is never slowed;
// every reset counts, as each one sends a mail. The account's own PIN lock (5 wrong PINs) is
// stricter than any per-account PIN throttle would be.
export const DEFAULT_LIMITS: Limits = {
  signInPerAccount: { free: 5, delayMs: SECOND, maxDelayMs: 15 * MINUTE, forgetMs: HOUR },
  signInPerAddress: { free: 20, delayMs: SECOND, maxDelayMs: 15 * MINUTE, forgetMs: HOUR },
  pinCheckPerAddress: { free: 20, delayMs: SECOND, maxDelayMs: 15 * MINUTE, forgetMs: HOUR },
  resetPerAccount: { free: 3, delayMs: MINUTE, maxDelayMs: HOUR, forgetMs: 24 * HOUR },
  resetPerAddress: { free: 10, delayMs: MINUTE, maxDelayMs: HOUR, forgetMs: 24 * HOUR },
};

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * HOUR;
/** Each outbox keeps this many of its latest mails. */
export const OUTBOX_SIZE = 1000;
/** Longest support message, in characters (code points). */
export const SUPPORT_MESSAGE_LIMIT = 10_000;

export type Throttles = { [K in keyof Limits]: Throttle };

export function createThrottles(limits: Partial<Limits>, now: () => number): Throttles {
  const rules = { ...DEFAULT_LIMITS, ...limits };
  const entries = Object.entries(rules).map(([name, rule]) => [name, new Throttle(rule, now)]);
  return Object.fromEntries(entries) as Throttles;
}

export function clearThrottles(throttles: Throttles): void {
  for (const throttle of Object.values(throttles)) throttle.clear();
}
