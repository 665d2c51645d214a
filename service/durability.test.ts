import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCustomer, demoPartner } from './index';
import { kill, startCli, type CliService } from './testing/cli';

let dir: string;
let running: CliService | null = null;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmorax-kill-'));
});
afterEach(async () => {
  if (running) await kill(running);
  running = null;
  rmSync(dir, { recursive: true, force: true });
});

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
  let next = 0;
  let killed = false;

  // Registrations and orders, sixteen at a time, until the process is killed under them.
  const worker = async () => {
    while (!killed) {
      const n = (next += 1);
      try {
        if (n % 2 === 0) {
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
          if (answer.status === 201) orders.push(((await answer.json()) as { id: number }).id);
        }
      } catch {
        // the connection died with the process: not acknowledged
      }
      if (!killed && customers.length + orders.length >= 60) {
        killed = true;
        await kill(running!);
      }
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  const acknowledged = customers.length + orders.length;
  expect(acknowledged).toBeGreaterThanOrEqual(60);
  expect(next).toBeGreaterThan(acknowledged); // some were in flight when it died

  running = await startCli(args);
  const restarted = running.url;
  const lost: string[] = [];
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
  expect(lost).toEqual([]);
}, 60_000);
