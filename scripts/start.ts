// `npm start`: the reference service (in this process, state in service-data/) and the web app's
// bundler against it (a child in its own process group). One Ctrl-C stops both and returns the
// prompt; one "ready" line appears once the first web bundle is built, and the browsers' consoles
// are not echoed after it.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { demoCustomer, demoPartner, startService } from '../service';
import { withoutBrowserConsole } from './browserConsole';

const root = join(__dirname, '..');
const env = process.env;
const webPort = env.VELMORAX_WEB_PORT ?? '8081';
const bundleWaitMs = 10 * 60_000;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** Polls the web server until it serves its page, then fetches the bundle that page loads. */
async function waitForFirstBundle(webUrl: string): Promise<boolean> {
  const deadline = Date.now() + bundleWaitMs;
  while (Date.now() < deadline) {
    try {
      const page = await fetch(webUrl);
      const script = /<script src="([^"]+\.bundle[^"]*)"/.exec(await page.text());
      if (page.ok && script) {
        // Metro answers once the bundle is built: 200 with the code, 500 with a build error.
        const bundle = await fetch(new URL(script[1], webUrl));
        await bundle.arrayBuffer();
        return bundle.ok;
      }
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  return false;
}

async function main(): Promise<void> {
  const portText = env.VELMORAX_SERVICE_PORT ?? '8787';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Invalid port: ${portText}`);
  const service = await startService({
    port,
    host: env.VELMORAX_SERVICE_HOST ?? '127.0.0.1',
    dataFile: resolve(root, env.VELMORAX_DATA_FILE ?? 'service-data/state.json'),
    resetData: env.VELMORAX_RESET_DATA === '1',
    mailPage: true,
  }).catch((error: Error) => fail(`Could not start the reference service: ${error.message}`));
  const servicePort = new URL(service.url).port;
  const apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${servicePort}`;

  // No terminal for the bundler: it then shows no QR code (a phone could not reach the 127.0.0.1
  // service anyway) and no key prompts. Its own process group lets us stop all of it at once.
  // `--localhost`: the bundler listens on 127.0.0.1 only, like the service; a phone on the network
  // is the README's `expo start --host lan`. Headless, React Native's dev middleware does not
  // fetch its DevTools desktop app from the network as it starts (offline it warned), and the
  // bundler does not announce itself on the network (Bonjour); the web app is debugged in the
  // browser's developer tools. Headless would also skip the check of the web packages: kept.
  const bundler = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', webPort],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        EXPO_NO_WEB_SETUP: '0',
        BROWSER: 'none',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      },
    },
  );

  let stopping = false;
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    const exited = new Promise<void>((done) => {
      if (bundler.exitCode !== null || bundler.signalCode !== null) done();
      else bundler.once('exit', () => done());
    });
    const signalGroup = (signal: NodeJS.Signals): void => {
      try {
        if (bundler.pid) process.kill(-bundler.pid, signal);
      } catch {
        // already gone
      }
    };
    signalGroup('SIGTERM');
    const killer = setTimeout(() => signalGroup('SIGKILL'), 5_000);
    await Promise.all([exited, service.close()]);
    clearTimeout(killer);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  bundler.on('exit', (code) => {
    if (!stopping) console.error(`The bundler stopped (exit code ${code ?? 'none'}).`);
    void stop(code === 0 ? 0 : 1);
  });

  let waiting = false;
  const keepError = withoutBrowserConsole();
  const keep = withoutBrowserConsole();
  createInterface({ input: bundler.stderr }).on('line', (line) => {
    if (keepError(line)) console.error(line);
  });
  createInterface({ input: bundler.stdout }).on('line', (line) => {
    if (keep(line)) console.log(line);
    const listening = /Waiting on (http:\/\/\S+)/.exec(line);
    if (!listening || waiting) return;
    waiting = true;
    const webUrl = listening[1];
    void waitForFirstBundle(webUrl).then((built) => {
      if (stopping) return;
      if (!built) {
        console.error('The first web bundle failed; see the bundler messages above.');
        return;
      }
      const logins = [demoPartner, demoCustomer].map((u) => `${u.email} / ${u.password}`);
      const mail = service.mailPageUrl ? `, mail page ${service.mailPageUrl}` : '';
      console.log(
        `\nReady: open ${webUrl} (sign in as partner ${logins[0]} or customer ${logins[1]}); ` +
          `reference service ${service.url}${mail}. Ctrl-C stops both.\n`,
      );
    });
  });
}

void main();
