/*
 * Exercises the service's limits over HTTP: parallel requests, throttling, password resets, size
 * caps, upload authentication and token lifetimes. Most tests share one in-process service whose
 * clock reads `now`, so a test lets time pass by adding to it. Before each test the clock moves on
 * a day and the state is reset. `call` and the helpers built on it talk to whatever `service`
 * holds at that moment; two groups swap in a service of their own and must put the shared one
 * back.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCustomer, demoPartner, startService, type RunningService } from './index';
import { hashSecret, tokenDigest } from './security';
import { burst, formRequest } from './testing/burst';

const FORM = 'application/x-www-form-urlencoded';
const DAY = 24 * 60 * 60 * 1000;

let service: RunningService;
let now = Date.parse('2026-03-01T10:00:00Z');

interface Answer {
  status: number;
  body: { errors?: { message: string }; token?: string; message?: string };
  /**
   * The raw header, null when absent, so a test can compare the exact seconds.
   */
  retryAfter: string | null;
}

/**
 * A form wins if both kinds of body are given. `json` is compared with undefined, so null could
 * still be sent as a JSON body.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; form?: Record<string, string>; json?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.form) {
    headers['Content-Type'] = FORM;
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(`${service.url}${path}`, { method, headers, body });
  return {
    status: response.status,
    body: (await response.json()) as Answer['body'],
    retryAfter: response.headers.get('retry-after'),
  };
}

/**
 * Returns the answer unchecked, for tests that expect a refusal; `signIn` is the variant that
 * insists on 202.
 */
const login = (email: string, password: string) =>
  call('POST', '/auth/login', { form: { login: email, password } });

async function signIn(email: string, password: string): Promise<string> {
  const answer = await login(email, password);
  expect(answer.status).toBe(202);
  return answer.body.token!;
}

const checkPin = (token: string, pin: string) =>
  call('POST', '/pin_code/check', { token, form: { pin_code: pin } });

async function outbox(): Promise<{ to: string; body: string }[]> {
  return (await fetch(`${service.url}/__test__/outbox`)).json();
}

const statuses = (answers: { status: number }[]) => answers.map((a) => a.status);
const count = (answers: { status: number }[], status: number) =>
  answers.filter((a) => a.status === status).length;

beforeAll(async () => {
  // The clock is passed as a function, so each later change of `now` is seen by the running
  // service.
  service = await startService({ testMode: true, clock: () => now });
});
afterAll(() => service.close());
beforeEach(async () => {
  now += DAY; // whatever a test left behind has been forgotten
  // Tests change the demo customer's password and PIN, while later ones sign in with the original
  // password and create a PIN afresh. The reset has to bring that starting state back.
  expect((await call('POST', '/__test__/reset')).status).toBe(200);
});

describe('races', () => {
  it('a burst of PIN guesses is held to the attempt limit, and the right PIN sent last is refused', async () => {
    const token = await signIn(demoCustomer.email, demoCustomer.password);
    expect((await call('PUT', '/pin_code', { token, form: { pin_code: '246810' } })).status).toBe(
      201,
    );
    // Small enough that every guess is in before the first hash is done.
    const guesses = Array.from({ length: 29 }, (_, i) => String(100000 + i));
    const answers = await burst(
      service.url,
      [...guesses, '246810'].map((pin) => formRequest('/pin_code/check', { pin_code: pin }, token)),
    );
    // A wrong PIN is answered 423 too, so the message is what shows that the lock, not a wrong
    // guess, refused the right PIN. If attempts were counted only once their hash was done, it
    // could still get through.
    expect(answers.at(-1)).toEqual({
      status: 423,
      body: { errors: { message: 'Pin code attempts exceeded exception' } },
    });
    // No 200 and no 429: the burst also stays within the free attempts of the client address.
    expect(new Set(statuses(answers))).toEqual(new Set([423]));
    // An e-mail sign-in unlocks it again.
    const fresh = await signIn(demoCustomer.email, demoCustomer.password);
    expect((await checkPin(fresh, '246810')).status).toBe(200);
  });

  // Each row holds one field fixed and varies the other, so only the named field can collide. In
  // the first row the phones run from +380507651000 to +380507651019 under one e-mail. The last
  // column is the status for the duplicates.
  it.each([
    [
      'e-mail',
      (i: number) => ({ email: 'same@velmorax.test', phone: `+38050765${1000 + i}` }),
      409,
    ],
    ['phone', (i: number) => ({ email: `one${i}@velmorax.test`, phone: '+380507650000' }), 422],
  ])('20 parallel registrations with one %s create one customer', async (_name, who, refused) => {
    const token = await signIn(demoPartner.email, demoPartner.password);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call('POST', '/auth/register/customer/', {
          token,
          json: {
            first_name: 'Коваль',
            second_name: 'Ірина',
            last_name: 'Петрівна',
            email: who(i).email,
            phone_number: who(i).phone,
          },
        }),
      ),
    );
    expect(count(answers, 201)).toBe(1);
    // One success and 19 refusals account for all 20 requests, so none ended in some other error.
    expect(count(answers, refused)).toBe(19);
    // The refused registrations must not send mail either.
    expect((await outbox()).length).toBe(1);
  });

  it('10 parallel PIN creations leave one PIN, the one answered 201', async () => {
    const token = await signIn(demoCustomer.email, demoCustomer.password);
    const pins = Array.from({ length: 10 }, (_, i) => String(135790 + i));
    const answers = await Promise.all(
      pins.map((pin) => call('PUT', '/pin_code', { token, form: { pin_code: pin } })),
    );
    expect(count(answers, 201)).toBe(1);
    expect(count(answers, 409)).toBe(9);
    // Promise.all keeps the order of `pins`, so the index of the 201 leads back to its PIN.
    // Checking that one shows a parallel request did not overwrite it after it was acknowledged.
    const kept = pins[answers.findIndex((a) => a.status === 201)];
    expect((await checkPin(token, kept)).status).toBe(200);
  });
});

describe('throttling', () => {
  const tooMany = (answer: Answer) => {
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({ errors: { message: expect.stringMatching(/try again/) } });
    // A missing header fails here as well, because Number(null) is 0.
    expect(Number(answer.retryAfter)).toBeGreaterThan(0);
  };

  it('slows sign-in to one account with a growing delay after five wrong passwords', async () => {
    // Five wrong passwords are free: each is checked and answered 423. The sixth attempt is turned
    // away whatever its password.
    for (let i = 0; i < 5; i += 1) {
      expect((await login(demoPartner.email, 'wrong-password')).status).toBe(423);
    }
    tooMany(await login(demoPartner.email, demoPartner.password)); // even the right one waits
    // Another spelling of the address in capitals counts against the same account.
    tooMany(await login(demoPartner.email.toUpperCase(), 'wrong-password'));
    // One second is enough although two more attempts were just refused, so refused attempts do
    // not lengthen the delay.
    now += 1000;
    expect((await login(demoPartner.email, 'wrong-password')).status).toBe(423);
    now += 1000; // the delay has doubled to 2 s
    const refused = await login(demoPartner.email, demoPartner.password);
    tooMany(refused);
    // One of the two seconds has passed, which leaves one to wait.
    expect(refused.retryAfter).toBe('1');
    // Exactly two seconds after the last checked attempt the account is open again.
    now += 1000;
    await signIn(demoPartner.email, demoPartner.password);
    // A success clears the account's count: other accounts and this one sign in at once.
    await signIn(demoPartner.email, demoPartner.password);
  });

  it('holds a burst of wrong passwords to the free attempts', async () => {
    const answers = await burst(
      service.url,
      Array.from({ length: 100 }, () =>
        formRequest('/auth/login', { login: demoCustomer.email, password: 'wrong-password' }),
      ),
    );
    // Only five of the hundred reach the password check; the other 95 are refused. Counting a
    // failure only after its check had finished would let more of a simultaneous burst through.
    expect(count(answers, 423)).toBe(5);
    expect(count(answers, 429)).toBe(95);
  });

  it('slows one client address guessing across accounts', async () => {
    // Each guess names a different unknown account, so no account reaches its own limit. The
    // twentieth 404 uses up the free attempts of the address.
    for (let i = 0; i < 20; i += 1) {
      expect((await login(`guess${i}@velmorax.test`, 'x')).status).toBe(404);
    }
    tooMany(await login('guess-next@velmorax.test', 'x'));
    // The address is held back even with the right password of an account nobody has guessed at.
    tooMany(await login(demoCustomer.email, demoCustomer.password));
  });

  it('never slows a client that only signs in successfully', async () => {
    // More than the free attempts of the account and of the address together.
    for (let i = 0; i < 30; i += 1) await signIn(demoPartner.email, demoPartner.password);
  });

  it('slows password resets of one account after three', async () => {
    const reset = () => call('POST', '/reset_password', { form: { email: demoCustomer.email } });
    for (let i = 0; i < 3; i += 1) expect((await reset()).status).toBe(200);
    tooMany(await reset());
    // The refused fourth reset sent no mail.
    expect((await outbox()).length).toBe(3);
    now += 60 * 1000;
    // A minute's wait buys one more reset, not three new free ones: the next is refused at once.
    expect((await reset()).status).toBe(200);
    tooMany(await reset());
  });
});

describe('throttling of the PIN check per address', () => {
  let small: RunningService;
  beforeAll(async () => {
    // Only three free PIN checks per address, so that this limit is reached before the account's
    // own lock.
    small = await startService({
      testMode: true,
      limits: { pinCheckPerAddress: { free: 3, delayMs: 1000, maxDelayMs: 60_000, forgetMs: DAY } },
    });
  });
  afterAll(() => small.close());

  it('answers 429 before the account lock is reached', async () => {
    const saved = service;
    // The helpers read `service` at each call, so this assignment sends them to the small one.
    service = small;
    try {
      const token = await signIn(demoCustomer.email, demoCustomer.password);
      expect((await call('PUT', '/pin_code', { token, form: { pin_code: '246810' } })).status).toBe(
        201,
      );
      for (let i = 0; i < 3; i += 1) expect((await checkPin(token, '000000')).status).toBe(423);
      // The status tells the two limits apart: a locked account would answer 423, the address
      // throttle answers 429.
      expect((await checkPin(token, '246810')).status).toBe(429);
    } finally {
      // Without this, the reset before the next test would go to the small service, and later
      // tests would run against it.
      service = saved;
    }
  });
});

describe('password reset', () => {
  async function resetAndRead(): Promise<string> {
    expect(
      (await call('POST', '/reset_password', { form: { email: demoCustomer.email } })).status,
    ).toBe(200);
    // A test may reset more than once, so the last mail to the customer is the one read.
    const mails = (await outbox()).filter((m) => m.to === demoCustomer.email);
    return /Ваш новий пароль: (\S+)/.exec(mails.at(-1)!.body)![1];
  }

  it('adds the mailed password; the old one works until the new one is first used', async () => {
    const mailed = await resetAndRead();
    // Signing in twice with the old password shows that using it does not cancel the mailed one.
    await signIn(demoCustomer.email, demoCustomer.password);
    await signIn(demoCustomer.email, demoCustomer.password);
    // The first use of the mailed password makes it the account's password, so the old one is
    // refused from here on.
    await signIn(demoCustomer.email, mailed);
    expect((await login(demoCustomer.email, demoCustomer.password)).status).toBe(423);
    await signIn(demoCustomer.email, mailed);
  });

  it('a later reset keeps the password mailed before it, and a password change ends both', async () => {
    const first = await resetAndRead();
    const second = await resetAndRead();
    // Signs in with the original password on purpose: using a mailed one would end the original,
    // which the change form has to supply.
    const token = await signIn(demoCustomer.email, demoCustomer.password);
    const change = await call('PUT', '/user/password_change', {
      token,
      form: { password: demoCustomer.password, new_password: 'Chosen-2026' },
    });
    expect(change.status).toBe(200);
    // Two wrong passwords are within the five free ones, so 423 here means the password was
    // refused, not that the account was throttled.
    expect((await login(demoCustomer.email, first)).status).toBe(423);
    expect((await login(demoCustomer.email, second)).status).toBe(423);
    await signIn(demoCustomer.email, 'Chosen-2026');
  });
});

describe('caps', () => {
  // The limit counts characters, not bytes or UTF-16 units: 10,000 emoji have a string length of
  // 20,000 and still pass, while 10,001 plain letters do not.
  it.each([
    ['10,000 characters', 200, () => 'я'.repeat(10_000)],
    ['10,000 emoji (two UTF-16 units each)', 200, () => '📱'.repeat(10_000)],
    ['10,001 characters', 422, () => 'a'.repeat(10_001)],
  ])('a support message of %s answers %s', async (_name, status, text) => {
    const comment = text();
    const token = await signIn(demoCustomer.email, demoCustomer.password);
    const answer = await call('POST', '/mail/support_request', { token, form: { comment } });
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body.errors?.message).toMatch(/10000/);
  });

  it('keeps the last 1,000 support messages, and they never crowd out the other mail', async () => {
    // Sent first, so it is the oldest mail. A single cap over the whole outbox would have pushed
    // it out.
    expect(
      (await call('POST', '/reset_password', { form: { email: demoPartner.email } })).status,
    ).toBe(200);
    const token = await signIn(demoCustomer.email, demoCustomer.password);
    // 1,003 messages go out in batches of 50. The last batch starts at 1000 and holds min(50, 3) =
    // 3.
    for (let batch = 0; batch < 1003; batch += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, 1003 - batch) }, (_, i) =>
          call('POST', '/mail/support_request', { token, form: { comment: `#${batch + i}` } }),
        ),
      );
    }
    const mails = await outbox();
    const support = mails.filter((m) => m.to === 'support@velmorax.test').map((m) => m.body);
    expect(support.length).toBe(1000);
    // Three messages over the cap push out #0, #1 and #2, leaving #3 to #1002. Sets are compared,
    // so the order within a parallel batch does not matter.
    expect(new Set(support)).toEqual(new Set(Array.from({ length: 1000 }, (_, i) => `#${i + 3}`)));
    expect(mails.filter((m) => m.to === demoPartner.email)).toHaveLength(1);
  });
});

describe('upload authentication', () => {
  /** Sends only the head of a 100 MB upload and returns the status line, if one comes. */
  function headOnly(token: string | null): Promise<string> {
    const url = new URL(service.url);
    return new Promise((resolve, reject) => {
      // A raw socket is used because fetch would not let a request announce a body and then
      // withhold it.
      const socket = connect(Number(url.port), url.hostname);
      let received = '';
      socket.on('data', (chunk) => {
        received += chunk.toString('latin1');
        // The status line may arrive in pieces, so the chunks are collected until the first line
        // break.
        if (received.includes('\r\n')) {
          socket.destroy();
          resolve(received.split('\r\n')[0]);
        }
      });
      socket.on('error', reject);
      // A server waiting for the body would stay silent. After five seconds without traffic the
      // result is 'no answer', which fails the comparison instead of hanging the test.
      socket.setTimeout(5000, () => {
        socket.destroy();
        resolve('no answer');
      });
      socket.write(
        'PUT /order/images/ HTTP/1.1\r\n' +
          `Host: ${url.host}\r\n` +
          'Content-Type: application/json\r\n' +
          `Content-Length: ${100 * 1024 * 1024}\r\n` +
          (token ? `Authorization: Bearer ${token}\r\n` : '') +
          '\r\n',
      );
    });
  }

  it('refuses an anonymous or customer upload before reading its body', async () => {
    expect(await headOnly(null)).toBe('HTTP/1.1 401 Unauthorized');
    // 64 hexadecimal characters that no sign-in issued: an unknown token is treated like a missing
    // one.
    expect(await headOnly('ab'.repeat(32))).toBe('HTTP/1.1 401 Unauthorized');
    const customer = await signIn(demoCustomer.email, demoCustomer.password);
    // This session is valid but belongs to a customer, so the role is checked ahead of the body
    // too.
    expect(await headOnly(customer)).toBe('HTTP/1.1 403 Forbidden');
  });
});

describe('tokens', () => {
  it('live 30 days by default', async () => {
    const token = await signIn(demoCustomer.email, demoCustomer.password);
    // One second short of 30 days the token still works; at exactly 30 days it does not. The use
    // in between does not extend it.
    now += 30 * DAY - 1000;
    expect((await call('GET', '/version', { token })).status).toBe(200);
    now += 1000;
    expect((await call('GET', '/version', { token })).status).toBe(401);
  });

  /** Runs `test` against a service on a data file of its own, started by `test` with `start`. */
  async function onDataFile(
    test: (dataFile: string, start: (options: object) => Promise<void>) => Promise<void>,
  ): Promise<void> {
    const dir = mkdtempSync(join(tmpdir(), 'velmorax-tokens-'));
    const saved = service;
    const started: RunningService[] = [];
    try {
      await test(join(dir, 'state.json'), async (options) => {
        // Two services must not share the data file, so the previous one is closed before the next
        // opens it.
        if (started.length > 0) await started[started.length - 1].close();
        service = await startService({ dataFile: join(dir, 'state.json'), ...options });
        started.push(service);
      });
    } finally {
      // Only the last service can still be open. It is closed before its directory is removed, and
      // nothing is closed if `test` failed before starting one.
      await started.at(-1)?.close();
      service = saved;
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('expire after the set lifetime and are dropped from the data file', async () => {
    await onDataFile(async (dataFile, start) => {
      await start({ clock: () => now, tokenLifetimeMs: 60_000 });
      const old = await signIn(demoPartner.email, demoPartner.password);
      // Never presented again until the restart, so its removal from the file cannot depend on
      // someone using it after it expired.
      const unused = await signIn(demoCustomer.email, demoCustomer.password);
      now += 30_000;
      const young = await signIn(demoPartner.email, demoPartner.password);
      // `old` is now exactly 60 seconds old and expired, while `young` is 30 seconds old and has
      // as long left.
      now += 30_000;
      expect((await call('GET', '/version', { token: old })).status).toBe(401);
      expect((await call('GET', '/version', { token: young })).status).toBe(200);
      // A change of the state writes it whole.
      const pin = await call('PUT', '/pin_code', { token: young, form: { pin_code: '112233' } });
      expect(pin.status).toBe(201);
      // The file is keyed by the digest of a token, not the token itself, so the checks below
      // compare digests.
      const tokens = Object.keys(JSON.parse(readFileSync(dataFile, 'utf8')).tokens);
      expect(tokens).toContain(tokenDigest(young));
      expect(tokens).not.toContain(tokenDigest(old));
      expect(tokens).not.toContain(tokenDigest(unused));
      await start({ clock: () => now, tokenLifetimeMs: 60_000 });
      // Its sign-in was also logged, and reading the log at start-up must not bring it back.
      expect((await call('GET', '/version', { token: unused })).status).toBe(401);
      expect((await call('GET', '/version', { token: young })).status).toBe(200);
    });
  });

  it('of a data file written before they expired keep working for a full lifetime', async () => {
    await onDataFile(async (dataFile, start) => {
      // Started once just to get a complete data file, which is then rewritten into the older
      // shape.
      await start({});
      const state = JSON.parse(readFileSync(dataFile, 'utf8'));
      const token = 'cd'.repeat(32);
      state.tokens = { [tokenDigest(token)]: 1 }; // the earlier format: digest -> user id
      delete state.sessionLog;
      // Users had one mailed password, or none.
      for (const user of state.users) {
        delete user.reset_passwords;
        user.reset_hash = user.id === 2 ? await hashSecret('Mailed-2026') : null;
      }
      // The first service is still open at this point, and `start` closes it before reading the
      // file. This works only as long as closing does not write the state back over the edit.
      writeFileSync(dataFile, JSON.stringify(state));
      await start({ clock: () => now });
      expect((await call('GET', '/version', { token })).status).toBe(200);
      // Only a GET has come since the start, so the old field was already converted and the file
      // rewritten at start-up.
      expect(JSON.parse(readFileSync(dataFile, 'utf8')).users[1].reset_hash).toBeUndefined();
      await signIn(demoCustomer.email, 'Mailed-2026'); // kept as a mailed password
      // The old entry carried no time of its own, so its lifetime runs from the start-up that read
      // it; 31 days is past the default 30.
      now += 31 * DAY;
      expect((await call('GET', '/version', { token })).status).toBe(401);
    });
  });
});
