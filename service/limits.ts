import { Throttle, type ThrottleRule } from './throttle';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Throttling of the guessable requests, per account at one client address and per address:
 * nobody slows an account's owner down from an address the owner does not share.
 */
export interface Limits {
  signInPerAccountAddress: ThrottleRule;
  signInPerAddress: ThrottleRule;
  pinCheckPerAddress: ThrottleRule;
  resetPerAccountAddress: ThrottleRule;
  resetPerAddress: ThrottleRule;
}

// Only failed sign-ins and PIN checks count, so a client that signs in correctly is never slowed;
// every reset counts, as each one sends a mail. The account's own PIN lock (5 wrong PINs) guards
// the short secret across all addresses.
export const DEFAULT_LIMITS: Limits = {
  signInPerAccountAddress: { free: 5, delayMs: SECOND, maxDelayMs: 15 * MINUTE, forgetMs: HOUR },
  signInPerAddress: { free: 20, delayMs: SECOND, maxDelayMs: 15 * MINUTE, forgetMs: HOUR },
  pinCheckPerAddress: { free: 20, delayMs: SECOND, maxDelayMs: 15 * MINUTE, forgetMs: HOUR },
  resetPerAccountAddress: { free: 3, delayMs: MINUTE, maxDelayMs: HOUR, forgetMs: 24 * HOUR },
  resetPerAddress: { free: 10, delayMs: MINUTE, maxDelayMs: HOUR, forgetMs: 24 * HOUR },
};

/** A mailed password works for this long, or until it or another one mailed is used. */
export const RESET_LIFETIME_MS = 24 * HOUR;
/** How many mailed passwords an account keeps pending, one per asking address; older ones go. */
export const RESET_KEPT = 3;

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
