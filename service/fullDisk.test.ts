/*
 * Runs the service in-process on storage that can be switched to fail, and checks that a change
 * answered 500 leaves nothing behind and can be retried. `start` hands `wrap` to the service, and
 * a test then flips `disk.full` between HTTP calls. Calling `start` again closes the running
 * service and reopens the same data file, which is how restarts are tested. The later groups
 * tamper with the session log or plant temporary files while the service is stopped.
 */
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCustomer, demoPartner, startService, type RunningService } from './index';
import type { Storage } from './storage';
import { demoOrder } from './testing/fixtures';

const FORM = 'application/x-www-form-urlencoded';

/** A disk that can be made full: writes fail, and an append leaves a torn line behind. */
function fullDisk() {
  // An object rather than a plain boolean, so that the wrapper and the tests see the same flag and
  // a change reaches a service already running.
  const disk = { full: false };
  const noSpace = () =>
    Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  // The spread keeps the other storage operations as they are; only the state write and the
  // session append can be made to fail.
  const wrap = (files: Storage): Storage => ({
    ...files,
    async write(snapshot) {
      // Throws before anything is written, so the previous state file stays whole.
      if (disk.full) throw noSpace();
      return files.write(snapshot);
    },
    async appendSessions(generation, text) {
      if (!disk.full) return files.appendSessions(generation, text);
      // Really appends the first half, rounded up: a text of 101 characters leaves 51. The await
      // makes sure the torn piece is in the log before the service hears of the failure.
      await files.appendSessions(generation, text.slice(0, Math.ceil(text.length / 2)));
      throw noSpace();
    },
  });
  return { disk, wrap };
}

let dir: string;
let dataFile: string;
let service: RunningService | null = null;
const { disk, wrap } = fullDisk();

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmorax-full-'));
  dataFile = join(dir, 'state.json');
  disk.full = false;
});
afterEach(async () => {
  // Cleared before closing, so that a test that failed with the disk full does not make the
  // shutdown run against it too.
  disk.full = false;
  await service?.close();
  service = null;
  rmSync(dir, { recursive: true, force: true });
});

async function start(): Promise<string> {
  // The old service has to let go of the data file before a new one opens it. On a test's first
  // call there is none to close.
  await service?.close();
  service = await startService({ dataFile, testMode: true, wrapStorage: wrap });
  return service.url;
}

async function call(base: string, method: string, path: string, token?: string, body?: object) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // These two routes are sent JSON, the others a URL-encoded form.
  const json = path === '/order/create/' || path === '/auth/register/customer/';
  if (body) headers['Content-Type'] = json ? 'application/json' : FORM;
  const text = body
    ? json
      ? JSON.stringify(body)
      : new URLSearchParams(body as Record<string, string>).toString()
    : undefined;
  const answer = await fetch(`${base}${path}`, { method, headers, body: text });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

async function signIn(base: string, email: string, password: string): Promise<string> {
  const answer = await call(base, 'POST', '/auth/login', undefined, { login: email, password });
  expect(answer.status).toBe(202);
  return answer.body.token as string;
}

const order = demoOrder;

async function certificates(base: string): Promise<unknown[]> {
  const token = await signIn(base, demoCustomer.email, demoCustomer.password);
  // `call` types each body as an object, but this route answers with an array, hence the double
  // cast.
  return (await call(base, 'GET', '/certificates/', token)).body as unknown as unknown[];
}

async function outbox(base: string): Promise<{ to: string }[]> {
  return (await fetch(`${base}/__test__/outbox`)).json();
}

describe('a change answered 500 on a full disk', () => {
  it('an order leaves no certificate, and its retry makes exactly one, also after a restart', async () => {
    let base = await start();
    const partner = await signIn(base, demoPartner.email, demoPartner.password);
    // Counted rather than assumed, as the demo customer may start with certificates.
    const before = (await certificates(base)).length;
    disk.full = true;
    expect((await call(base, 'POST', '/order/create/', partner, order)).status).toBe(500);
    // Room is needed before counting, because `certificates` signs in and a sign-in has to be
    // stored.
    disk.full = false;
    expect(await certificates(base)).toHaveLength(before);
    const retried = await call(base, 'POST', '/order/create/', partner, order);
    expect(retried.status).toBe(201);
    expect(await certificates(base)).toHaveLength(before + 1);
    // The reopened file shows whether the failed order was stored after all, or the retry was kept
    // only in memory.
    base = await start();
    expect(await certificates(base)).toHaveLength(before + 1);
  });

  it('a registration leaves no account and no mail, and its retry registers the customer', async () => {
    const base = await start();
    const partner = await signIn(base, demoPartner.email, demoPartner.password);
    const customer = {
      first_name: 'Коваль',
      second_name: 'Ірина',
      last_name: 'Петрівна',
      email: 'new.customer@velmorax.test',
      phone_number: '+380507650001',
    };
    disk.full = true;
    const mails = (await outbox(base)).length;
    expect((await call(base, 'POST', '/auth/register/customer/', partner, customer)).status).toBe(
      500,
    );
    disk.full = false;
    expect((await outbox(base)).length).toBe(mails);
    // A 404 shows the account is gone from memory as well. Had it stayed, the retry below would be
    // refused as a duplicate.
    expect((await call(base, 'GET', `/user/${customer.email}`, partner)).status).toBe(404);
    expect((await call(base, 'POST', '/auth/register/customer/', partner, customer)).status).toBe(
      201,
    );
    expect((await outbox(base)).filter((m) => m.to === customer.email)).toHaveLength(1);
  });

  it('a password change keeps the old password and the other sessions', async () => {
    const base = await start();
    // A second session of the same customer. A successful password change would end it, so its 200
    // after the 500 shows that nothing was revoked.
    const other = await signIn(base, demoCustomer.email, demoCustomer.password);
    const token = await signIn(base, demoCustomer.email, demoCustomer.password);
    disk.full = true;
    const form = { password: demoCustomer.password, new_password: 'Chosen-2026' };
    expect((await call(base, 'PUT', '/user/password_change', token, form)).status).toBe(500);
    disk.full = false;
    expect((await call(base, 'GET', '/version', other)).status).toBe(200);
    await signIn(base, demoCustomer.email, demoCustomer.password);
    // The same form passes now, so the old password was still the current one.
    expect((await call(base, 'PUT', '/user/password_change', token, form)).status).toBe(200);
  });

  it('a logout leaves the session valid, now and after a restart, as the client keeps it', async () => {
    let base = await start();
    const token = await signIn(base, demoCustomer.email, demoCustomer.password);
    disk.full = true;
    expect((await call(base, 'POST', '/auth/logout', token)).status).toBe(500);
    // The disk is still full here: checking a session must work without storing anything.
    expect((await call(base, 'GET', '/version', token)).status).toBe(200);
    disk.full = false;
    base = await start();
    expect((await call(base, 'GET', '/version', token)).status).toBe(200);
    expect((await call(base, 'POST', '/auth/logout', token)).status).toBe(200);
    base = await start();
    // The second logout was acknowledged, so this time the revocation has to outlive the restart.
    expect((await call(base, 'GET', '/version', token)).status).toBe(401);
  });
});

describe('the session log', () => {
  it('keeps the sign-in acknowledged after a line torn by a full disk', async () => {
    let base = await start();
    const partner = await signIn(base, demoPartner.email, demoPartner.password);
    // The sign-in's append tears and so does the state write it falls back to: 500.
    disk.full = true;
    const torn = await call(base, 'POST', '/auth/login', undefined, {
      login: demoCustomer.email,
      password: demoCustomer.password,
    });
    expect(torn.status).toBe(500);
    disk.full = false;
    // This record follows the torn half line in the log. If it were joined to that half, neither
    // could be parsed and `kept` would get 401 after the restart.
    const kept = await signIn(base, demoCustomer.email, demoCustomer.password);
    base = await start();
    expect((await call(base, 'GET', '/version', kept)).status).toBe(200);
    expect((await call(base, 'GET', '/version', partner)).status).toBe(200);
  });

  it('skips lines that are JSON but no session record', async () => {
    let base = await start();
    const token = await signIn(base, demoCustomer.email, demoCustomer.password);
    await service!.close();
    // Already closed by hand, so `start` must not close it a second time.
    service = null;
    const log = readdirSync(dir).find((name) => name.startsWith('state.json.sessions.'))!;
    // Each line parses as JSON but has the wrong shape, such as a number under `drop` or an `add`
    // with missing fields. They must neither stop the start-up nor cost the valid record before
    // them.
    appendFileSync(
      join(dir, log),
      'null\n42\n"text"\n[]\n{}\n{"drop":7}\n{"add":"x","user":"1"}\n',
    );
    base = await start();
    expect((await call(base, 'GET', '/version', token)).status).toBe(200);
  });
});

describe('temporary files', () => {
  it('left by a write killed midway are removed at start-up, and a failed write leaves none', async () => {
    await start();
    await service!.close();
    service = null;
    // One lies beside the data file and one deep in the photo folders, so the clean-up has to
    // descend.
    const leftovers = [
      join(dir, '.state.json.4242.tmp'),
      join(dir, 'photos', '7', '.image_front.jpg.4242-3.tmp'),
    ];
    mkdirSync(join(dir, 'photos', '7'), { recursive: true });
    for (const file of leftovers) writeFileSync(file, 'half');
    // Ends in .tmp but lacks the leading dot and number of the service's own names, so it must
    // survive.
    writeFileSync(join(dir, 'notes.tmp'), 'not ours');
    const base = await start();
    const names = () =>
      readdirSync(dir, { recursive: true })
        .map(String)
        .filter((n) => n.endsWith('.tmp'));
    expect(names()).toEqual(['notes.tmp']);

    // The rename over the data file fails: it has become a folder.
    rmSync(dataFile);
    // The file is removed first because a folder cannot be created over it. The sign-in below
    // still succeeds, since it goes to the session log; the order needs the state write and gets
    // 500.
    mkdirSync(join(dataFile, 'in-the-way'), { recursive: true });
    const partner = await signIn(base, demoPartner.email, demoPartner.password);
    expect((await call(base, 'POST', '/order/create/', partner, order)).status).toBe(500);
    expect(names()).toEqual(['notes.tmp']);
  });
});
