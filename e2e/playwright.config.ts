import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium';

// E2E_DEVTOOLS=1: a visible chromium with DevTools open on each tab, to watch a test run.
const devtools = process.env.E2E_DEVTOOLS === '1';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '../test-results/e2e-output',
  // Waits end when their state holds; the limits only have to outlast a machine whose every core
  // is busy, where the web app's first render and the service's scrypt take many times longer.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  // Each worker has a chromium and a reference service of its own (e2e/fixtures.ts). The tests
  // mostly wait on the app's timers and animations, so with every core busy they take about as
  // long as on a quiet machine; half the cores, as Jest takes, leaves room for the rest.
  fullyParallel: true,
  workers: '50%',
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 2,
    locale: 'uk-UA',
    permissions: ['camera'],
    trace: 'off',
    headless: !devtools,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...(devtools ? ['--auto-open-devtools-for-tabs'] : []),
      ],
    },
  },
});
