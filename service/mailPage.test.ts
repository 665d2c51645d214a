/*
 * Checks the mail page in two ways: against a service started inside the test process, and through
 * the command line program started as a process of its own. The first suite shares one in-memory
 * service, and its opening test needs an outbox still empty, so it has to run before anything else
 * there sends mail. The table tests call the host, address and rendering functions directly,
 * without a request. The second suite gives each test a fresh directory and carries one token
 * across restarts to show what the data file keeps.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCustomer, demoPartner, startService, type RunningService } from './index';
import { loopbackHost, renderMailPage, sameHost } from './routes/mailPage';
import { kill, startCli, type CliService } from './testing/cli';

const FORM = 'application/x-www-form-urlencoded';

/**
 * Form bodies must carry this content type, since readForm answers 415 to others. URLSearchParams
 * writes a space as "+" and escapes reserved characters, which readForm decodes again.
 */
function post(base: string, path: string, form: Record<string, string>, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': FORM };
  if (token) headers.Authorization = `Bearer ${token}`;
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(form).toString(),
  });
}

/**
 * Checking the status first makes a refused sign-in fail here, not later as a request with an
 * undefined token.
 */
async function signIn(base: string, email: string, password: string): Promise<string> {
  const answer = await post(base, '/auth/login', { login: email, password });
  expect(answer.status).toBe(202);
  return ((await answer.json()) as { token: string }).token;
}

describe('the mail page', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Without a port the service binds to port 0 and gets a free one; without a data file it stays
    // in memory.
    service = await startService({ mailPage: true });
  });
  afterAll(() => service.close());

  it('shows the outbox newest first, every text HTML-escaped', async () => {
    expect(service.mailPageUrl).toBe(`${service.url}/__mail__`);
    const empty = await fetch(service.mailPageUrl!);
    expect(empty.status).toBe(200);
    expect(await empty.text()).toContain('No mail yet.');

    expect((await post(service.url, '/reset_password', { email: demoCustomer.email })).status).toBe(
      200,
    );
    const token = await signIn(service.url, demoPartner.email, demoPartner.password);
    // Holds all five characters that HTML escaping has to cover: angle brackets, ampersand, double
    // and single quotes.
    const hostile = `<script>alert("x")</script> & 'quoted' <img src=x onerror=alert(1)>`;
    expect(
      (await post(service.url, '/mail/support_request', { comment: hostile }, token)).status,
    ).toBe(200);

    const page = await fetch(service.mailPageUrl!);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(page.headers.get('cache-control')).toBe('no-store');
    const html = await page.text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).toContain(
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quoted&#39; &lt;img src=x onerror=alert(1)&gt;',
    );
    // The support request was sent after the reset, so it must stand earlier in the page. indexOf
    // gives -1 for a missing text, which the check against 0 rules out.
    const support = html.indexOf('to support@velmorax.test');
    const reset = html.indexOf(`to ${demoCustomer.email}`);
    expect(support).toBeGreaterThan(0);
    expect(reset).toBeGreaterThan(support);
    // The pattern has no end anchor, so it proves at least twelve letters or digits after the
    // label.
    expect(html).toMatch(/Ваш новий пароль: [A-Za-z0-9]{12}/);
  });

  /** The page as a browser would ask for it, with the Host and Origin it would send. */
  function ask(host: string, origin?: string) {
    // The connection goes to the service's real address while the Host header may say something
    // else, so the two can disagree.
    const url = new URL(service.mailPageUrl!);
    return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          headers: { Host: host, ...(origin ? { Origin: origin } : {}) },
        },
        (res) => {
          // Only status and headers matter here; the unread body still has to be drained, or the
          // response would never end.
          res.resume();
          resolve({ status: res.statusCode ?? 0, headers: res.headers });
        },
      );
      req.once('error', reject);
      req.end();
    });
  }

  it('answers only a Host that names this machine, and never with CORS headers', async () => {
    const { port } = new URL(service.url);
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, 'localhost']) {
      const answer = await ask(host, 'http://localhost:8081');
      // Comparing pairs puts the host into the failure message, which a bare status inside a loop
      // would not show.
      expect([host, answer.status]).toEqual([host, 200]);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // A page on a rebound domain name reaches 127.0.0.1 but still sends its own name.
    for (const host of [`rebound.example:${port}`, 'localhost.example']) {
      expect([host, (await ask(host)).status]).toEqual([host, 404]);
    }
    // Nor does a preflight get the page's CORS headers.
    const preflight = await fetch(`${service.url}/__mail__`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['localhost:8787', '127.0.0.1', true],
    ['LOCALHOST', '127.0.0.1', true],
    ['[::1]:8787', '::1', true],
    ['127.0.0.1', '::ffff:127.0.0.1', true],
    ['192.168.1.20:8787', '192.168.1.20', true], // the address the service was reached on
    ['192.168.1.20:8787', '127.0.0.1', false],
    ['127.0.0.2', '127.0.0.1', false],
    ['localhost.evil.test', '127.0.0.1', false],
    ['evil.test:8787', '127.0.0.1', false],
    ['localhost:8787:1', '127.0.0.1', false],
    ['', '', false],
  ])('the Host %s on a socket at %s names this machine: %s', (host, local, expected) => {
    expect(loopbackHost(host, local)).toBe(expected);
  });

  it('is not served unless asked for', async () => {
    // Test mode is on here to show that it does not bring the mail page with it.
    const plain = await startService({ testMode: true });
    try {
      expect(plain.mailPageUrl).toBeNull();
      expect((await fetch(`${plain.url}/__mail__`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it.each([
    ['127.0.0.1', '127.0.0.1', true],
    ['127.0.0.1', '0.0.0.0', true],
    ['::1', '::', true],
    ['::ffff:127.0.0.1', '::ffff:127.0.0.1', true],
    ['192.168.1.20', '192.168.1.20', true], // this machine through its own network address
    ['192.168.1.21', '192.168.1.20', false], // another machine on the network
    ['::ffff:10.0.0.7', '::ffff:10.0.0.5', false],
    ['', '', false],
  ])('a client at %s reaching %s is on the same host: %s', (remote, local, expected) => {
    expect(sameHost(remote, local)).toBe(expected);
  });

  it('says how many are kept when it shows only the last of them', () => {
    const mail = { to: 'a@b.c', subject: 's', body: 'b', sent_at: '2026-01-01 10:00:00' };
    // One mail shown out of 250 kept needs the notice; one out of one hides nothing, so the notice
    // must be absent.
    expect(renderMailPage([mail], 250)).toContain('the last 1 of 250');
    expect(renderMailPage([mail], 1)).not.toContain('the last');
  });
});

describe('npm run service', () => {
  let dir: string;
  let running: CliService | null = null;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmorax-cli-'));
  });
  afterEach(async () => {
    // The process is stopped before its directory is removed, so it cannot write there during the
    // removal. The check covers a test that failed before any process started.
    if (running) await kill(running);
    running = null;
    rmSync(dir, { recursive: true, force: true });
  });

  it('prints the mail page, keeps the data file of VELMORAX_DATA_FILE, and --reset-data returns to the seed', async () => {
    const env = { VELMORAX_DATA_FILE: join(dir, 'state.json') };
    running = await startCli([], env);
    expect(running.output).toContain(`mail page:     ${running.mailPageUrl}`);
    expect(running.mailPageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__mail__$/);
    expect((await fetch(running.mailPageUrl)).status).toBe(200);
    const token = await signIn(running.url, demoPartner.email, demoPartner.password);
    // Waiting for the process to end keeps two runs from using the same data file at once.
    await kill(running);
    expect(existsSync(join(dir, 'state.json'))).toBe(true);

    running = await startCli([], env);
    const version = (base: string) =>
      fetch(`${base}/version`, { headers: { Authorization: `Bearer ${token}` } });
    // The token was issued by the first run, so a 200 here means the session came back from disk.
    expect((await version(running.url)).status).toBe(200);
    await kill(running);

    running = await startCli(['--reset-data'], env);
    // The same token survived a plain restart above, so this 401 comes from the reset and not from
    // restarting.
    expect((await version(running.url)).status).toBe(401);
  });
});
