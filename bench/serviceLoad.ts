// The reference service under a 200-client mixed load on loopback: catalogue reads, orders with
// their photo uploads, certificate lists, and sign-ins at 10 % of the requests. The floor is the
// same load without the sign-ins (their slots read the catalogue), run against a fresh service in
// the same run, so the figure is what password hashing costs the writes. The service runs in a
// process of its own, as `npm run service` does; each load is a fixed number of requests and stops
// by itself. After each load the service is killed and restarted on its data file, and every
// acknowledged order, upload and sign-in has to be there.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCustomer, demoPartner } from '../service';
import { demoOrder } from '../service/testing/fixtures';
import { kill, startCli, type CliService } from '../service/testing/cli';
import { median, report } from './lib/report';

const CLIENTS = 200;
const REQUESTS_PER_CLIENT = Number(process.env.BENCH_LOAD_REQUESTS ?? 20);
const PHOTO_BYTES = 200 * 1024;
const seed = JSON.parse(readFileSync(join(__dirname, '..', 'service', 'seed.json'), 'utf8')) as {
  users: { email: string; password: string }[];
};

// A JPEG as far as the service looks (its first bytes), at the size of a small photo.
const photo = Buffer.alloc(PHOTO_BYTES, 7);
photo.set([0xff, 0xd8, 0xff, 0xe0]);
const photoText = photo.toString('base64');

interface Outcome {
  orderMs: number[];
  uploadMs: number[];
  /** Answers other than the endpoint's success, by endpoint and status. */
  failures: Map<string, number>;
  orders: number[];
  uploads: number[];
  tokens: string[];
}

async function post(base: string, path: string, body: string, type: string, token?: string) {
  return fetch(`${base}${path}`, {
    method: path === '/order/images/' ? 'PUT' : 'POST',
    headers: {
      'Content-Type': type,
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body,
  });
}

async function signIn(base: string, user: { email: string; password: string }): Promise<Response> {
  const form = new URLSearchParams({ login: user.email, password: user.password }).toString();
  return post(base, '/auth/login', form, 'application/x-www-form-urlencoded');
}

async function token(base: string, user: { email: string; password: string }): Promise<string> {
  const answer = await signIn(base, user);
  if (answer.status !== 202) throw new Error(`sign-in answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

async function load(base: string, withSignIns: boolean): Promise<Outcome> {
  const partner = await token(base, demoPartner);
  const customer = await token(base, demoCustomer);
  const out: Outcome = {
    orderMs: [],
    uploadMs: [],
    failures: new Map(),
    orders: [],
    uploads: [],
    tokens: [],
  };
  const failed = (what: string, status: number) => {
    const key = `${what} ${status}`;
    out.failures.set(key, (out.failures.get(key) ?? 0) + 1);
  };
  const get = async (path: string, auth: string) => {
    const answer = await fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${auth}` } });
    await answer.arrayBuffer();
    if (answer.status !== 200) failed(path, answer.status);
  };
  const order = async (n: number) => {
    let started = performance.now();
    const body = JSON.stringify({ ...demoOrder, device_imei: String(356938035600000 + n) });
    const created = await post(base, '/order/create/', body, 'application/json', partner);
    if (created.status !== 201) return failed('order', created.status);
    const id = ((await created.json()) as { order_id: number }).order_id;
    out.orderMs.push(performance.now() - started);
    out.orders.push(id);
    started = performance.now();
    const photos = { image_front: photoText, image_back: photoText, image_imei: photoText };
    const upload = JSON.stringify({ order_id: String(id), ...photos });
    const sent = await post(base, '/order/images/', upload, 'application/json', partner);
    await sent.arrayBuffer();
    if (sent.status !== 200) return failed('upload', sent.status);
    out.uploadMs.push(performance.now() - started);
    out.uploads.push(id);
  };
  const client = async (c: number) => {
    for (let r = 0; r < REQUESTS_PER_CLIENT; r += 1) {
      const n = c * REQUESTS_PER_CLIENT + r;
      const slot = n % 10;
      if (slot === 0 && withSignIns) {
        const answer = await signIn(base, seed.users[n % seed.users.length]);
        if (answer.status !== 202) failed('sign-in', answer.status);
        else out.tokens.push(((await answer.json()) as { token: string }).token);
      } else if (slot <= 3) await get('/devices/', partner);
      else if (slot <= 5) await get('/certificates/', customer);
      else if (slot <= 7) await order(n);
      else await get('/devices/', partner);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client(c)));
  return out;
}

/** What the restarted service lost of the acknowledged writes. */
async function lost(base: string, out: Outcome, dataFile: string): Promise<string[]> {
  const missing: string[] = [];
  const customer = await token(base, demoCustomer);
  const list = (await (
    await fetch(`${base}/certificates/`, { headers: { Authorization: `Bearer ${customer}` } })
  ).json()) as { id: number }[];
  const kept = new Set(list.map((c) => c.id));
  for (const id of out.orders) if (!kept.has(id)) missing.push(`order ${id}`);
  const state = JSON.parse(readFileSync(dataFile, 'utf8')) as {
    orders: { id: number; photos?: Record<string, string> }[];
  };
  const withPhotos = new Set(state.orders.filter((o) => o.photos).map((o) => o.id));
  for (const id of out.uploads) if (!withPhotos.has(id)) missing.push(`photos of ${id}`);
  for (const t of out.tokens) {
    const answer = await fetch(`${base}/version`, { headers: { Authorization: `Bearer ${t}` } });
    if (answer.status !== 200) missing.push('a sign-in');
  }
  return missing;
}

async function run(withSignIns: boolean): Promise<Outcome> {
  const dir = mkdtempSync(join(tmpdir(), 'velmorax-bench-load-'));
  const dataFile = join(dir, 'state.json');
  let service: CliService | null = null;
  try {
    service = await startCli(['--data-file', dataFile]);
    const out = await load(service.url, withSignIns);
    await kill(service);
    service = await startCli(['--data-file', dataFile]);
    const missing = await lost(service.url, out, dataFile);
    if (missing.length > 0) throw new Error(`lost after a restart: ${missing.join(', ')}`);
    if (out.failures.size > 0) {
      throw new Error(`refused without a limit meant to: ${[...out.failures].join(', ')}`);
    }
    return out;
  } finally {
    if (service) await kill(service);
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await run(true); // warm-up
  const without = await run(false);
  const withSignIns = await run(true);
  const acknowledged = (o: Outcome) => o.orders.length + o.uploads.length + o.tokens.length;
  console.log(
    `${CLIENTS} clients, ${CLIENTS * REQUESTS_PER_CLIENT} requests a load; acknowledged writes ` +
      `kept after a kill and restart: ${acknowledged(without)} of ${acknowledged(without)} ` +
      `without sign-ins, ${acknowledged(withSignIns)} of ${acknowledged(withSignIns)} with; ` +
      'no request refused',
  );
  const floorName = `same load without sign-ins`;
  report({
    name: `service, ${CLIENTS} clients, sign-ins at 10 %: order creation p50`,
    value: median(withSignIns.orderMs),
    floorName,
    floor: median(without.orderMs),
    unit: 'ms',
  });
  report({
    name: `service, ${CLIENTS} clients, sign-ins at 10 %: photo upload p50`,
    value: median(withSignIns.uploadMs),
    floorName,
    floor: median(without.uploadMs),
    unit: 'ms',
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
