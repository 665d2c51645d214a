// Start-up script work on Hermes: from the bundle's first line to the splash's first commit, in
// the headless host (hermes-host/) on the Android bundle, against a bare Expo app (one view,
// bench/fixtures/bare-app) exported the same way, to its first commit, in the same host. They
// take turns; medians. Times are the VM's real clock, sub-millisecond (see hermes-host/vm/loop.js).
import { join } from 'node:path';

import { exportBundle, type Bundle } from '../hermes-host/bundles';
import { compileProgram, runProgram } from '../hermes-host/run';
import { findHermesVm, noVmMessage } from '../hermes-host/tools';
import { median, report } from './lib/report';

const rounds = Number(process.env.BENCH_HERMES_ROUNDS ?? 21);
const bareApp = join(__dirname, 'fixtures', 'bare-app');

// The run ends at the first commit: the rest of start-up is not this figure's concern.
const untilFirstCommit = '__host.ui.onCommit(function () { __host.finish(); });';

async function firstCommitMs(vm: string, program: string, what: string): Promise<number> {
  const run = await runProgram(vm, program);
  const commit = run.events.find((event) => event.kind === 'commit');
  const fault = run.events.find((event) => event.kind === 'jsError' || event.kind === 'fail');
  if (!commit || fault || run.status !== 0) {
    throw new Error(`${what} did not commit cleanly: ${JSON.stringify(fault?.data)} ${run.errors}`);
  }
  return Number(commit.data.realMs);
}

async function main(): Promise<void> {
  const vm = findHermesVm();
  if (!vm) throw new Error(noVmMessage);
  const app = exportBundle('android');
  const bare = exportBundle('android', bareApp, ['index.tsx', 'app.json', 'package.json']);
  const program = (bundle: Bundle) =>
    compileProgram(bundle, { platform: 'android', preciseClock: true }, untilFirstCommit);
  const [appProgram, bareProgram] = await Promise.all([program(app), program(bare)]);
  const appMs: number[] = [];
  const bareMs: number[] = [];
  for (let round = 0; round < rounds + 2; round++) {
    const a = await firstCommitMs(vm, appProgram, 'the app');
    const b = await firstCommitMs(vm, bareProgram, 'the bare app');
    if (round < 2) continue; // warm-up: the page cache holds both programs after these
    appMs.push(a);
    bareMs.push(b);
  }
  report({
    name: 'Hermes: start-up script work to the splash’s first commit (Android bundle)',
    value: median(appMs),
    floorName: 'bare Expo app to its first commit, same host',
    floor: median(bareMs),
    unit: 'ms',
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
