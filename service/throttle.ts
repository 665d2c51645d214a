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
 * Attempts under way per key, and the requests waiting for room beside them. A request waits
 * instead of being refused while the attempts in flight could still end well, so parallel
 * attempts with the right secret all get through, and a burst of wrong ones no further than the
 * room there was when it began.
 */
export class InFlight {
  private readonly flights = new Map<string, { count: number; wake: (() => void)[] }>();

  /**
   * Waits until `key` has fewer attempts in flight than `room()` allows and starts one (true),
   * or answers false when `room()` allows none and nothing is in flight that could change that.
   */
  async enter(key: string, room: () => number): Promise<boolean> {
    for (;;) {
      const flight = this.flights.get(key) ?? { count: 0, wake: [] };
      const free = room();
      if (flight.count < free) {
        flight.count += 1;
        this.flights.set(key, flight);
        return true;
      }
      if (flight.count === 0) return false;
      await new Promise<void>((resolve) => flight.wake.push(resolve));
    }
  }

  leave(key: string): void {
    const flight = this.flights.get(key);
    if (!flight) return;
    flight.count -= 1;
    const waiting = flight.wake.splice(0);
    if (flight.count === 0 && waiting.length === 0) this.flights.delete(key);
    for (const wake of waiting) wake();
  }
}

/**
 * Counts failed attempts per key (an account at a client address, a client address). A success
 * never counts. Attempts in flight hold room among the free ones until they end (`InFlight`).
 */
export class Throttle {
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new InFlight();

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

  /** Starts an attempt (0), or answers how long `key` has to wait. Every start needs an `end`. */
  async start(key: string): Promise<number> {
    const room = () => {
      if (this.wait(key) > 0) return 0;
      const count = this.current(key)?.count ?? 0;
      // Past the free attempts, one at a time, each after its delay.
      return count < this.rule.free ? this.rule.free - count : 1;
    };
    if (await this.inFlight.enter(key, room)) return 0;
    return Math.max(1, this.wait(key));
  }

  end(key: string, failed: boolean): void {
    if (failed) this.fail(key);
    this.inFlight.leave(key);
  }

  fail(key: string): void {
    const entry = this.current(key) ?? { count: 0, last: 0 };
    entry.count += 1;
    entry.last = this.now();
    this.entries.delete(key); // re-inserted last: the map stays in order of use
    this.entries.set(key, entry);
    if (this.entries.size > this.maxKeys) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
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

export interface Attempt {
  /** Milliseconds to wait when refused; 0 when the attempt runs. */
  wait: number;
  /** Ends a running attempt; a failure counts on every gate. */
  end(failed: boolean): void;
}

/** Starts an attempt on every gate in turn; a refusal by one gives back the others' room. */
export async function startAttempt(gates: Gate[]): Promise<Attempt> {
  const started: Gate[] = [];
  const end = (failed: boolean) => {
    for (const g of started.splice(0)) g.throttle.end(g.key, failed);
  };
  for (const gate of gates) {
    const wait = await gate.throttle.start(gate.key);
    if (wait > 0) {
      end(false);
      return { wait, end: () => undefined };
    }
    started.push(gate);
  }
  return { wait: 0, end };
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
