/*
 * Drives the throttle with a clock that moves only when a test changes `now`, so waits are
 * compared as exact milliseconds. Every throttle here shares one rule and that clock but keeps its
 * own counts. The address cases then check which spellings of an address fall under one key.
 */
import { addressKey, Throttle, tryAttempt } from './throttle';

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
      // Moves exactly to the end of the wait, so each attempt is taken at the earliest permitted
      // moment.
      now += waits.at(-1)!;
      throttle.take('k');
    }
    // With two free attempts, counts 2, 3 and 4 give 1000, 2000 and 4000; count 5 would give 8000
    // and is cut to 5000.
    expect(waits).toEqual([0, 0, 1000, 2000, 4000, 5000]);
    expect(throttle.wait('other')).toBe(0);
  });

  it('gives a success its attempt back and forgets a key left alone', () => {
    throttle.take('k');
    throttle.take('k');
    throttle.giveBack('k');
    expect(throttle.wait('k')).toBe(0);
    throttle.take('k');
    expect(throttle.wait('k')).toBe(1000);
    // The last attempt is now exactly `forgetMs` old, and that boundary already counts as
    // forgotten.
    now += 60_000;
    expect(throttle.wait('k')).toBe(0);
  });

  it('keeps at most its number of keys, dropping the longest unused', () => {
    const small = new Throttle(rule, () => now, 2);
    for (const key of ['a', 'b']) {
      small.take(key);
      small.take(key);
    }
    small.take('a'); // used last, so it stays
    // The order of use is b, a, c at this point; three keys exceed the limit of two, so b goes.
    small.take('c');
    expect(small.wait('a')).toBeGreaterThan(0);
    expect(small.wait('b')).toBe(0);
  });

  it('takes nothing when any gate is closed', () => {
    const address = new Throttle(rule, () => now);
    throttle.take('acct');
    throttle.take('acct');
    expect(
      tryAttempt([
        { throttle, key: 'acct' },
        { throttle: address, key: '10.0.0.1' },
      ]),
    ).toBe(1000);
    expect(address.wait('10.0.0.1')).toBe(0);
    // Had the refused attempt been counted for this address, these two would bring it to 3 and the
    // wait to 2000.
    address.take('10.0.0.1');
    address.take('10.0.0.1');
    expect(address.wait('10.0.0.1')).toBe(1000); // only the two taken here count
  });
});

describe('addressKey', () => {
  // `::1` expands to seven zero groups and a 1, and the key keeps the first four groups. Leading
  // zeros are dropped but a lone 0 stays, so `0012` and `12` share a key.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:85a3:12:8a2e:370:7334:1', '2001:db8:85a3:12::/64'],
    ['2001:DB8:85A3:0012::1', '2001:db8:85a3:12::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
