/** How many attempts a key may make before it has to wait, and how the wait grows. */
export interface ThrottleRule {
  /** Attempts without any wait. */
  free: number;
  /** Wait after the free attempts; it doubles with every further attempt. */
  delayMs: number;
  maxDelayMs: number;
  /** A key with no attempt for this long starts afresh. */
  forgetMs: number;
}

interface Entry {
  count: number;
  last: number;
}

/**
 * Counts attempts per key (an account, a client address). An attempt is counted when it is
 * taken, before the secret is checked, so a burst cannot slip past the count while hashes run;
 * a success gives its attempt back.
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number,
    // An attacker choosing keys must not grow memory without bound; the oldest go first.
    private readonly maxKeys = 100_000,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  wait(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.rule.free) return 0;
    const delay = Math.min(
      this.rule.maxDelayMs,
      this.rule.delayMs * 2 ** (entry.count - this.rule.free),
    );
    return Math.max(0, entry.last + delay - this.now());
  }

  take(key: string): void {
    const entry = this.current(key) ?? { count: 0, last: 0 };
    entry.count += 1;
    entry.last = this.now();
    this.entries.delete(key); // re-inserted last: the map stays in order of use
    this.entries.set(key, entry);
    if (this.entries.size > this.maxKeys) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }

  /** A success: its attempt does not count. */
  giveBack(key: string): void {
    const entry = this.entries.get(key);
    if (entry) entry.count = Math.max(0, entry.count - 1);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.last >= this.rule.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** One key in one throttle: an attempt passes only when every one of its keys may try. */
export interface Gate {
  throttle: Throttle;
  key: string;
}

/** Takes an attempt on every gate and returns 0, or returns the wait and takes nothing. */
export function tryAttempt(gates: Gate[]): number {
  const wait = Math.max(0, ...gates.map((g) => g.throttle.wait(g.key)));
  if (wait === 0) for (const g of gates) g.throttle.take(g.key);
  return wait;
}

function expandIpv6(address: string): string[] {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const fill = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...fill, ...right];
}

/**
 * The throttling key of a client address. IPv4 (also mapped into IPv6) counts per address;
 * IPv6 per /64, the block one subscriber usually holds.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const groups = expandIpv6(address.toLowerCase().split('%')[0]);
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
