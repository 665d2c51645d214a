/*
 * Checks the throttle, the in-flight counter beneath it and the address keys, all in memory. Time
 * is a variable the tests move, so waits come out as exact numbers. Where attempts overlap,
 * setImmediate or a promise left unawaited keeps some in flight while others queue behind them.
 */
import { addressKey, InFlight, startAttempt, Throttle } from './throttle';

const rule = { free: 2, delayMs: 1000, maxDelayMs: 5000, forgetMs: 60_000 };

describe('Throttle', () => {
  let now: number;
  let throttle: Throttle;
  beforeEach(() => {
    now = 0;
    throttle = new Throttle(rule, () => now);
  });

  it('lets the free attempts through, then doubles the wait up to its ceiling', () => {
    const waits: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      waits.push(throttle.wait('k'));
      // Moves the clock just to the end of the wait. Each wait is read before its failure is
      // added, so the fifth follows four failures: 1000 * 2 ** (4 - 2) = 4000. The sixth would be
      // 8000 and is cut to 5000.
      now += waits.at(-1)!;
      throttle.fail('k');
    }
    expect(waits).toEqual([0, 0, 1000, 2000, 4000, 5000]);
    expect(throttle.wait('other')).toBe(0);
  });

  it('counts only failed attempts and forgets a key left alone', async () => {
    for (const failed of [true, false, false, true]) {
      expect(await throttle.start('k')).toBe(0);
      throttle.end('k', failed);
    }
    // Two failures use up the two free attempts, giving the first delay of 1000. Had the successes
    // counted, four attempts would give 4000.
    expect(throttle.wait('k')).toBe(1000);
    now += 60_000;
    expect(throttle.wait('k')).toBe(0);
  });

  it('holds attempts in flight to the free ones: the rest wait for them, then run or are refused', async () => {
    const order: string[] = [];
    const run = async (name: string, failed: boolean) => {
      const wait = await throttle.start('k');
      order.push(`${name}:${wait}`);
      // Ending in a later turn lets all four calls reach the throttle first, so two hold the free
      // places and two really wait.
      if (wait === 0) setImmediate(() => throttle.end('k', failed));
    };
    // Right secrets: all four run, two at a time.
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => run(name, false)));
    expect(order).toEqual(['a:0', 'b:0', 'c:0', 'd:0']);
    // Wrong ones: two run and fail, and the two behind them are refused.
    order.length = 0;
    await Promise.all(['e', 'f', 'g', 'h'].map((name) => run(name, true)));
    expect(order).toEqual(['e:0', 'f:0', 'g:1000', 'h:1000']);
  });

  it('keeps at most its number of keys, dropping the longest unused', () => {
    const small = new Throttle(rule, () => now, 2);
    for (const key of ['a', 'b']) {
      small.fail(key);
      small.fail(key);
    }
    small.fail('a'); // used last, so it stays
    // The map now runs b, a. Adding c makes three keys, one over the limit, so b goes and its wait
    // with it.
    small.fail('c');
    expect(small.wait('a')).toBeGreaterThan(0);
    expect(small.wait('b')).toBe(0);
  });

  it('counts a failure on every gate, and a closed gate gives back the room of the others', async () => {
    const address = new Throttle(rule, () => now);
    const gates = [
      { throttle, key: 'acct' },
      { throttle: address, key: '10.0.0.1' },
    ];
    const first = await startAttempt(gates);
    first.end(true);
    expect([throttle.wait('acct'), address.wait('10.0.0.1')]).toEqual([0, 0]);
    address.fail('10.0.0.1');
    // The account gate starts first, then the address gate, with two failures, refuses for 1000
    // ms. The account's start is then ended as not failed, so its count stays at one.
    expect((await startAttempt(gates)).wait).toBe(1000);
    // Nothing was left in flight on the account: its last free attempt is still there.
    expect(await throttle.start('acct')).toBe(0);
  });
});

describe('InFlight', () => {
  it('refuses at once when there is no room and nothing in flight could make some', async () => {
    const flights = new InFlight();
    let room = 1;
    expect(await flights.enter('u', () => room)).toBe(true);
    // Left unawaited on purpose: it is parked until leave() wakes it, and then it reads room
    // again.
    const second = flights.enter('u', () => room);
    room = 0; // the one in flight used the last room
    flights.leave('u');
    expect(await second).toBe(false);
    room = 1; // a success gave it back
    expect(await flights.enter('u', () => room)).toBe(true);
  });
});

describe('addressKey', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:85a3:12:8a2e:370:7334:1', '2001:db8:85a3:12::/64'],
    ['2001:DB8:85A3:0012::1', '2001:db8:85a3:12::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    // Spellings of one block must share a key: 0012 becomes 12, capitals are lowered and a zone
    // such as %eth0 is cut. In 2001:db8::1 the :: stands for five zero groups, so the first four
    // are 2001:db8:0:0.
    expect(addressKey(address)).toBe(key);
  });
});
