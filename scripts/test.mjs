// Runs every test: the Jest suites (each platform project's runs counted), the headless Hermes
// host's scenarios on the release bundles (when a Hermes VM is found), then the browser tests,
// installing Debian's poppler-utils (for the PDF tests) and chromium first when they are missing.
// Prints one counts line at the end and leaves the counts in test-results/summary.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
for (const old of ['jest.json', 'e2e.json', 'hermes.json'])
  rmSync(`test-results/${old}`, { force: true });
let passed = 0;
let failed = 0;
let ok = true;

// Without poppler the PDF tests that read the certificate with it skip; it has said what to install.
spawnSync('node', ['scripts/ensure-poppler.mjs'], { stdio: 'inherit' });

const jestOut = 'test-results/jest.json';
const jest = spawnSync(
  'npx',
  ['jest', '--ci', '--json', `--outputFile=${jestOut}`, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
if (existsSync(jestOut)) {
  const report = JSON.parse(readFileSync(jestOut, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load has no failed tests of its own but is still a failure.
  if (report.numRuntimeErrorTestSuites > 0) failed += report.numRuntimeErrorTestSuites;
}
if (jest.status !== 0) ok = false;

// The host's scenarios; without a VM they print one line on how to get one and count nothing
// (CI sets HERMES_HOST_REQUIRED=1, where that counts as a failure).
const hermes = spawnSync('npx', ['tsx', 'hermes-host/main.ts'], { stdio: 'inherit' });
const hermesOut = 'test-results/hermes.json';
if (existsSync(hermesOut)) {
  const counts = JSON.parse(readFileSync(hermesOut, 'utf8'));
  passed += counts.passed;
  failed += counts.failed;
} else {
  failed += 1;
}
if (hermes.status !== 0) ok = false;

const runE2e = existsSync('e2e/run.ts') && process.env.SKIP_E2E !== '1';
const browserReady = () =>
  spawnSync('node', ['scripts/ensure-chromium.mjs'], { stdio: 'inherit' }).status === 0;

if (runE2e && !browserReady()) {
  // ensure-chromium has said what to install; the browser tests count as one failure.
  failed += 1;
  ok = false;
} else if (runE2e) {
  const e2e = spawnSync('npx', ['tsx', 'e2e/run.ts'], { stdio: 'inherit' });
  const e2eOut = 'test-results/e2e.json';
  if (existsSync(e2eOut)) {
    const { stats } = JSON.parse(readFileSync(e2eOut, 'utf8'));
    passed += stats.expected + (stats.flaky ?? 0);
    failed += stats.unexpected;
  } else {
    failed += 1;
  }
  if (e2e.status !== 0) ok = false;
}

if (!ok && failed === 0) failed = 1;
writeFileSync('test-results/summary.json', JSON.stringify({ passed, failed }));
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
