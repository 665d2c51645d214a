/*
 * Checks over real HTTP what outlives the service. The first test runs it as a separate process on
 * a data file, kills it while sixteen workers are sending requests, starts it again on the same
 * file and looks for each acknowledged change. The second runs it in-process and checks that a
 * restart honours sign-ins that never touched the state file as well as the revocations that
 * followed them. Both work in a temporary directory made fresh per test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCustomer, demoPartner, startService } from './index';
import { kill, startCli, type CliService } from './testing/cli';

let dir: string;
/**
 * Set only by the kill test. The other test closes its own services, so the teardown finds null
 * there and has nothing to kill.
 */
let running: CliService | null = null;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmorax-kill-'));
});
afterEach(async () => {
  if (running) await kill(running);
  running = null;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Throws on any status but 202, so a caller only ever holds a token the service has acknowledged.
 */
async function signIn(base: string, email: string, password: string): Promise<string> {
  const answer = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login: email, password }).toString(),
  });
  expect(answer.status).toBe(202);
  return ((await answer.json()) as { token: string }).token;
}

function postJson(base: string, path: string, token: string, body: unknown) {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

it('loses no acknowledged write when the process is killed mid-stream', async () => {
  const args = ['--data-file', join(dir, 'state.json')];
  running = await startCli(args);
  const base = running.url;
  const partner = await signIn(base, demoPartner.email, demoPartner.password);
  const customers: string[] = [];
  const orders: number[] = [];
  const sessions: string[] = [];
  const loggedOut: string[] = [];
  // Shared by all workers. No await falls inside `next += 1`, so each pass gets a number of its
  // own.
  let next = 0;
  let killed = false;

  // Registrations, orders, sign-ins and logouts, sixteen at a time, until the process is killed
  // under them (the customer signs in over many accounts' worth of throttle: successes are free).
  const worker = async () => {
    while (!killed) {
      // The remainder picks the kind of request: 1 is an order, 2 a sign-in, 3 a logout, 4 a
      // registration, then 5 an order again.
      const n = (next += 1);
      try {
        if (n % 4 === 2) {
          sessions.push(await signIn(base, demoCustomer.email, demoCustomer.password));
        } else if (n % 4 === 3) {
          // Logs out a session of its own; ending a token already in `sessions` would later be
          // reported as a lost sign-in.
          const token = await signIn(base, demoCustomer.email, demoCustomer.password);
          const answer = await fetch(`${base}/auth/logout`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}` },
          });
          if (answer.status === 200) loggedOut.push(token);
        } else if (n % 4 === 0) {
          const email = `kill${n}@velmorax.test`;
          const answer = await postJson(base, '/auth/register/customer/', partner, {
            first_name: 'Бойко',
            second_name: 'Олег',
            last_name: 'Іванович',
            email,
            phone_number: `+38066${String(n).padStart(7, '0')}`,
          });
          if (answer.status === 201) customers.push(email);
        } else {
          // User 2 is the demo customer, whose certificate list is read after the restart to find
          // these orders.
          const answer = await postJson(base, '/order/create/', partner, {
            user_id: '2',
            service: 'Velmora X1',
            type: 'smart_phone',
            brand: 'Novaphone',
            model: 'N10 Pro',
            device_imei: String(356938035600000 + n),
            price: '1119',
            duration: '12',
            comment: '',
          });
          // The id comes from the body, so an order whose body is cut off by the kill throws here
          // and is not counted.
          if (answer.status === 201) orders.push(((await answer.json()) as { id: number }).id);
        }
      } catch {
        // the connection died with the process: not acknowledged
      }
      // No await separates the check from setting `killed`, so just one worker kills the process.
      // The others fail in their pending requests and leave the loop.
      if (!killed && customers.length + orders.length + sessions.length >= 90) {
        killed = true;
        await kill(running!);
      }
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  const acknowledged = customers.length + orders.length + sessions.length + loggedOut.length;
  expect(acknowledged).toBeGreaterThanOrEqual(90);
  // With no acknowledged entry of some kind, the loss check for that kind would pass without
  // testing anything.
  expect(
    Math.min(customers.length, orders.length, sessions.length, loggedOut.length),
  ).toBeGreaterThan(0);
  // Each pass adds one to `next` and at most one list entry, so a surplus means some requests got
  // no acknowledgement.
  expect(next).toBeGreaterThan(acknowledged); // some were in flight when it died

  running = await startCli(args);
  const restarted = running.url;
  const lost: string[] = [];
  // The partner token predates the kill, so these lookups also need that session to have survived.
  for (const email of customers) {
    const found = await fetch(`${restarted}/user/${encodeURIComponent(email)}`, {
      headers: { Authorization: `Bearer ${partner}` },
    });
    if (found.status !== 200) lost.push(email);
  }
  const customer = await signIn(restarted, demoCustomer.email, demoCustomer.password);
  const list = (await (
    await fetch(`${restarted}/certificates/`, { headers: { Authorization: `Bearer ${customer}` } })
  ).json()) as { id: number }[];
  const kept = new Set(list.map((c) => c.id));
  for (const id of orders) if (!kept.has(id)) lost.push(`order ${id}`);
  const version = (token: string) =>
    fetch(`${restarted}/version`, { headers: { Authorization: `Bearer ${token}` } });
  for (const token of sessions) if ((await version(token)).status !== 200) lost.push('a sign-in');
  // A logout counts as lost when its token works again, so 401 is the good answer here.
  for (const token of loggedOut) if ((await version(token)).status !== 401) lost.push('a logout');
  expect(lost).toEqual([]);
});

it('logs sign-ins beside the state file, and a later revocation is not undone by the log', async () => {
  const dataFile = join(dir, 'state.json');
  // Without a form the body stays undefined, as fetch rejects a GET that carries one.
  const call = (base: string, method: string, path: string, token: string, form?: object) =>
    fetch(`${base}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: form ? new URLSearchParams(form as Record<string, string>).toString() : undefined,
    });
  let service = await startService({ dataFile });
  const written = readFileSync(dataFile, 'utf8');
  const revoked = await signIn(service.url, demoCustomer.email, demoCustomer.password);
  const kept = await signIn(service.url, demoCustomer.email, demoCustomer.password);
  const partner = await signIn(service.url, demoPartner.email, demoPartner.password);
  expect(readFileSync(dataFile, 'utf8')).toBe(written); // no sign-in rewrote the state
  // Changing the password ends the customer's other session, `revoked`, but not `kept`, which made
  // the request.
  const change = await call(service.url, 'PUT', '/user/password_change', kept, {
    password: demoCustomer.password,
    new_password: 'Chosen-2026',
  });
  expect(change.status).toBe(200);
  expect((await call(service.url, 'POST', '/auth/logout', partner)).status).toBe(200);
  await service.close();

  service = await startService({ dataFile });
  try {
    const status = async (token: string) =>
      (await call(service.url, 'GET', '/version', token)).status;
    // All three sign-ins were logged before the revocations. Replaying the log without regard to
    // those would give 200 three times.
    expect([await status(revoked), await status(kept), await status(partner)]).toEqual([
      401, 200, 401,
    ]);
  } finally {
    await service.close();
  }
});
