// Browser tests: the web export built once and served on 127.0.0.1, then Playwright in the
// system's chromium, each of its workers with a reference service of its own (e2e/fixtures.ts).
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { appServiceUrl } from './serviceAddress';
import { serveStatic } from './staticServer';

async function run(): Promise<number> {
  const root = join(__dirname, '..');
  // E2E_OUT_DIR lets runs that share this tree build into separate folders.
  const outDir = resolve(root, process.env.E2E_OUT_DIR ?? join('dist', 'e2e-web'));
  rmSync(outDir, { recursive: true, force: true });
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: appServiceUrl },
    },
  );
  if (build.status !== 0) {
    console.error('The web export failed.');
    return 1;
  }
  const site = await serveStatic(outDir);
  try {
    // Asynchronous on purpose: the site answers from this process meanwhile.
    const tests = spawn(
      'npx',
      [
        'playwright',
        'test',
        '--config',
        join(__dirname, 'playwright.config.ts'),
        ...process.argv.slice(2),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: site.url },
      },
    );
    return await new Promise<number>((done) => tests.on('exit', (code) => done(code ?? 1)));
  } finally {
    site.server.close();
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
