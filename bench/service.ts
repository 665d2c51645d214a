// The reference service under load: sign-ins per second against bare scrypt with the parameters
// the service hashes with, also with 100,000 live tokens in the data file (every sign-in changes
// the state, which is written whole), and catalogue reads per second against a bare node:http
// server that answers the same bytes. Client and server share this process; so do client and
// floor, so the client's own cost is in both.
import { randomBytes, scrypt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService, type RunningService } from '../service';
import { tokenDigest } from '../service/security';
import { median, report } from './lib/report';

const seed = JSON.parse(readFileSync(join(__dirname, '..', 'service', 'seed.json'), 'utf8')) as {
  users: { email: string; password: string; role: number }[];
};
// Two sign-ins in flight per seeded account: never near the throttle's five per account.
const signInWorkers = seed.users.length * 2;
const signIns = Number(process.env.BENCH_SIGN_INS ?? 240);
const reads = Number(process.env.BENCH_CATALOGUE_READS ?? 10_000);
const readWorkers = 32;
const rounds = 3;

const FORM = 'application/x-www-form-urlencoded';

/** Runs `total` calls of `one` with `workers` of them in flight; answers calls per second. */
async function rate(total: number, workers: number, one: (i: number) => Promise<void>) {
  // The workers share this counter. Nothing is awaited between the test and `next++`, so no index
  // is handed out twice, and a worker that finishes early takes the next one instead of waiting
  // for the rest.
  let next = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (next < total) await one(next++);
    }),
  );
  // Milliseconds become seconds first: 240 calls in 1,200 ms give 200 per second.
  return total / ((performance.now() - start) / 1000);
}

/**
 * `measure` runs once more than `rounds`, so with the defaults a sign-in figure costs 4 x 240 =
 * 960 sign-ins.
 */
async function medianRate(measure: () => Promise<number>): Promise<number> {
  await measure(); // warm-up
  const rates: number[] = [];
  for (let i = 0; i < rounds; i += 1) rates.push(await measure());
  return median(rates);
}

async function signIn(base: string, user: { email: string; password: string }): Promise<string> {
  const answer = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': FORM },
    body: new URLSearchParams({ login: user.email, password: user.password }).toString(),
  });
  // Any other status ends the benchmark, so a refused sign-in can't pass for a quick one and raise
  // the rate.
  if (answer.status !== 202) throw new Error(`sign-in answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

function bareScrypt(): Promise<void> {
  // As service/security.ts: 16 random salt bytes, a 32-byte key, Node's default cost.
  return new Promise((resolve, reject) =>
    scrypt('Partner-2025', randomBytes(16), 32, (error) => (error ? reject(error) : resolve())),
  );
}

async function signInRate(service: RunningService): Promise<number> {
  return medianRate(() =>
    rate(signIns, signInWorkers, async (i) => {
      // Calls go round the accounts in turn: with four of them, call 5 signs in the one at index
      // 1.
      await signIn(service.url, seed.users[i % seed.users.length]);
    }),
  );
}

async function withDataFile<T>(run: (dataFile: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'velmorax-bench-service-'));
  try {
    // The `await` matters: returning the bare promise would run `finally` and delete the directory
    // while `run` is still using it.
    return await run(join(dir, 'state.json'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function signIns100kTokens(): Promise<number> {
  return withDataFile(async (dataFile) => {
    // One start and stop makes the service write its own initial state, so the tokens are added to
    // a file of the shape it expects.
    await (await startService({ dataFile })).close();
    const state = JSON.parse(readFileSync(dataFile, 'utf8'));
    const expires = Date.now() + 24 * 60 * 60 * 1000;
    for (let i = 0; i < 100_000; i += 1) {
      // The keys come from the service's own digest function. Users cycle through 1 to 4 (i = 3
      // gives 4, i = 4 gives 1), and the expiry a day ahead keeps the tokens live throughout the
      // measurement.
      state.tokens[tokenDigest(randomBytes(32).toString('hex'))] = { user: 1 + (i % 4), expires };
    }
    // The file is changed while no service is running; the one started next reads it.
    writeFileSync(dataFile, JSON.stringify(state));
    const service = await startService({ dataFile });
    try {
      return await signInRate(service);
    } finally {
      await service.close();
    }
  });
}

async function catalogue(): Promise<{ service: number; bare: number }> {
  const service = await startService();
  const bare = createServer();
  try {
    const partner = seed.users.find((u) => u.role !== 0)!;
    const headers = { Authorization: `Bearer ${await signIn(service.url, partner)}` };
    // This one answer sets both the bytes that the bare server repeats and the length that each
    // later read must have.
    const sample = await fetch(`${service.url}/devices/`, { headers });
    const type = sample.headers.get('content-type') ?? 'application/json';
    const bytes = Buffer.from(await sample.arrayBuffer());
    bare.on('request', (_req, res) => {
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length });
      res.end(bytes);
    });
    // Port 0 lets the system choose a free port, which `address()` can tell only once the server
    // is listening.
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/devices/`;

    // The outer call fixes the address; the function it returns is what `medianRate` calls for
    // each round.
    const readAll = (url: string) => () =>
      rate(reads, readWorkers, async () => {
        const answer = await fetch(url, { headers });
        // Reading the whole body puts its transfer inside the measured time.
        const body = Buffer.from(await answer.arrayBuffer());
        if (answer.status !== 200 || body.length !== bytes.length) {
          throw new Error(`catalogue answered ${answer.status} with ${body.length} bytes`);
        }
      });
    // The two are awaited one after the other, so they don't compete for the process they share.
    return {
      service: await medianRate(readAll(`${service.url}/devices/`)),
      bare: await medianRate(readAll(bareUrl)),
    };
  } finally {
    // Idle keep-alive connections left by `fetch` could hold up `close`, so they are ended first.
    bare.closeAllConnections();
    await new Promise((resolve) => bare.close(resolve));
    await service.close();
  }
}

async function main(): Promise<void> {
  // Measured once, with as many calls in flight as the sign-ins have, and used as the floor of
  // both sign-in figures.
  const scryptRate = await medianRate(() => rate(signIns, signInWorkers, bareScrypt));
  const unit = '/s';
  const floorName = `bare scrypt, ${signInWorkers} at once`;

  // This run has a data file too, so it differs from the next figure in the tokens already stored,
  // not in whether state is written.
  const fresh = await withDataFile(async (dataFile) => {
    const service = await startService({ dataFile });
    try {
      return await signInRate(service);
    } finally {
      await service.close();
    }
  });
  report({
    name: 'service: sign-ins per second',
    value: fresh,
    floorName,
    floor: scryptRate,
    unit,
  });

  report({
    name: 'service: sign-ins per second, 100,000 tokens in the data file',
    value: await signIns100kTokens(),
    floorName,
    floor: scryptRate,
    unit,
  });

  const catalogueRates = await catalogue();
  report({
    name: 'service: catalogue reads per second',
    value: catalogueRates.service,
    floorName: 'bare node:http, same bytes',
    floor: catalogueRates.bare,
    unit,
  });
}

// The non-zero exit status is what makes `bench/run.ts` list this script as failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
