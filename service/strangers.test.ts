/*
 * Runs the service over HTTP and plays an owner and a stranger, told apart by loopback address, to
 * check that guesses and resets by one do not shut out the other. The tests share one service and
 * one clock moved by hand, so waits and expiries pass without real time. Sign-in results are read
 * from the status: 202 is success, 423 a wrong password, 429 an order to wait.
 */
import { demoCustomer, demoPartner, startService, type RunningService } from './index';
import { burst, formRequest } from './testing/burst';
import { fromAddress } from './testing/from';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
const OWNER = '127.0.0.2';
const STRANGER = '127.0.0.9';

let service: RunningService;
let now = Date.parse('2026-03-01T10:00:00Z');

beforeAll(async () => {
  service = await startService({ testMode: true, clock: () => now });
});
afterAll(() => service.close());
beforeEach(async () => {
  // Moving on a day first makes the attempts of the test before at least 24 hours old by the
  // service's clock.
  now += DAY;
  expect((await fetch(`${service.url}/__test__/reset`, { method: 'POST' })).status).toBe(200);
});

const login = (from: string, email: string, password: string) =>
  fromAddress(from, service.url, 'POST', '/auth/login', { login: email, password });
const reset = (from: string, email: string) =>
  fromAddress(from, service.url, 'POST', '/reset_password', { email });
/**
 * Probes whether a token's session is still alive: 200 while it is, 401 once it has been ended.
 */
const version = (token: string) =>
  fromAddress(OWNER, service.url, 'GET', '/version', undefined, token);

async function signIn(from: string, email: string, password: string): Promise<string> {
  const answer = await login(from, email, password);
  expect(answer.status).toBe(202);
  return answer.body.token!;
}

async function lastMailedPassword(email: string): Promise<string> {
  const mails = (await (await fetch(`${service.url}/__test__/outbox`)).json()) as {
    to: string;
    body: string;
  }[];
  // Takes the last mail to this address, so it has to be read before another reset mails the same
  // user.
  return /Ваш новий пароль: (\S+)/.exec(mails.filter((m) => m.to === email).at(-1)!.body)![1];
}

async function resetAndRead(from: string, email: string): Promise<string> {
  expect((await reset(from, email)).status).toBe(200);
  return lastMailedPassword(email);
}

describe('sign-in throttling', () => {
  it('a stranger guessing all day from another address never keeps the owner out', async () => {
    let strangerGuesses = 0;
    let ownerIn = 0;
    for (let step = 0; step < 48; step += 1) {
      // The stranger guesses whenever the service lets it, until it is told to wait.
      for (;;) {
        const guess = await login(STRANGER, demoCustomer.email, `guess-${step}`);
        if (guess.status === 429) break;
        expect(guess.status).toBe(423);
        strangerGuesses += 1;
      }
      // 48 steps of 30 minutes make the full day. Each step outlasts a wait of up to 15 minutes,
      // so the stranger can guess again in the next one.
      now += 30 * MINUTE;
      if ((await login(OWNER, demoCustomer.email, demoCustomer.password)).status === 202) {
        ownerIn += 1;
      }
    }
    expect(ownerIn).toBe(48);
    // Slowed all the same: the free five, then one each time the wait of up to 15 min ends.
    expect(strangerGuesses).toBeLessThanOrEqual(5 + 48);
  }, 60_000);

  it('lets ten parallel sign-ins with the right password in, also after four wrong ones', async () => {
    for (let i = 0; i < 4; i += 1) {
      expect((await login('127.0.0.1', demoPartner.email, 'wrong')).status).toBe(423);
    }
    // Four failures leave one of the five free attempts, so ten sign-ins at once outnumber the
    // room left. They must still all end in 202, none in 429.
    const answers = await burst(
      service.url,
      Array.from({ length: 10 }, () =>
        formRequest('/auth/login', { login: demoPartner.email, password: demoPartner.password }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(202));
  });
});

describe('password reset', () => {
  it("a stranger's resets neither void the owner's mailed password nor use up the owner's resets", async () => {
    const mailed = await resetAndRead(OWNER, demoCustomer.email);
    for (let i = 0; i < 3; i += 1)
      expect((await reset(STRANGER, demoCustomer.email)).status).toBe(200);
    expect((await reset(STRANGER, demoCustomer.email)).status).toBe(429);
    const strangers = await lastMailedPassword(demoCustomer.email);
    // Four passwords have been mailed by now, yet the owner's, the oldest, must still work. The
    // stranger's three came from one address; in the next test, four separate addresses do push
    // the oldest out.
    await signIn(OWNER, demoCustomer.email, mailed);
    expect((await login(OWNER, demoCustomer.email, strangers)).status).toBe(423); // used up by one
    expect((await reset(OWNER, demoCustomer.email)).status).toBe(200);
  });

  it('keeps the last three mailed passwords; the first one used voids the others', async () => {
    const mailed: string[] = [];
    // Four addresses, one reset each: mailed[0] is pushed out, and mailed[1] to mailed[3] stay
    // usable.
    for (const from of ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6']) {
      mailed.push(await resetAndRead(from, demoCustomer.email));
    }
    expect((await login(OWNER, demoCustomer.email, mailed[0])).status).toBe(423);
    await signIn(OWNER, demoCustomer.email, mailed[2]);
    // The password from before the resets is voided too. With the try of mailed[0] these make four
    // failures from OWNER, one short of the free five, so the answer is 423 and the sign-in below
    // is not held up.
    for (const other of [mailed[1], mailed[3], demoCustomer.password]) {
      expect((await login(OWNER, demoCustomer.email, other)).status).toBe(423);
    }
    // Works a second time: once used, the mailed password is the account's password, not a
    // one-time code.
    await signIn(OWNER, demoCustomer.email, mailed[2]);
  });

  it('a mailed password left unused stops working after 24 hours', async () => {
    const mailed = await resetAndRead(OWNER, demoCustomer.email);
    // Exactly 24 hours already counts as expired. The old password still works below because no
    // mailed one was taken up.
    now += DAY;
    expect((await login(OWNER, demoCustomer.email, mailed)).status).toBe(423);
    await signIn(OWNER, demoCustomer.email, demoCustomer.password);
  });

  it.each([
    ['a customer', demoCustomer],
    ['a partner', demoPartner],
  ])('%s who takes up a mailed password ends every other session', async (_who, user) => {
    const intruder = await signIn(STRANGER, user.email, user.password);
    const mailed = await resetAndRead(OWNER, user.email);
    expect((await version(intruder)).status).toBe(200); // a reset alone ends nothing
    // Signing in with the mailed password is the step that ends the intruder's session and voids
    // the old password.
    const owner = await signIn(OWNER, user.email, mailed);
    expect((await version(intruder)).status).toBe(401);
    expect((await version(owner)).status).toBe(200);
    expect((await login(STRANGER, user.email, user.password)).status).toBe(423);
  });

  it('a PIN change with a mailed password takes it up and keeps only its own session', async () => {
    const intruder = await signIn(STRANGER, demoCustomer.email, demoCustomer.password);
    const owner = await signIn(OWNER, demoCustomer.email, demoCustomer.password);
    const mailed = await resetAndRead(OWNER, demoCustomer.email);
    // The token comes from a session opened with the old password, while the form proves identity
    // with the mailed one. That session must survive the change.
    const change = await fromAddress(
      OWNER,
      service.url,
      'PATCH',
      '/pin_code',
      { password: mailed, pincode_new: '135790' },
      owner,
    );
    expect(change.status).toBe(202);
    expect([(await version(intruder)).status, (await version(owner)).status]).toEqual([401, 200]);
    await signIn(OWNER, demoCustomer.email, mailed);
  });
});
