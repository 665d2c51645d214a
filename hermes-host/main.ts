// `npm run hermes` (and `npm test`): every host scenario on the Android and the iOS bundle in the
// Hermes VM. A run passes when its scenario ends well with no JS error, no unhandled rejection
// and a clean exit. Counts go to test-results/hermes.json, each run's events (every native call
// included) to test-results/hermes/. Without a VM it says how to get one and counts nothing,
// unless HERMES_HOST_REQUIRED=1 (CI), where that is a failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startService } from '../service';
import { exportBundle, type Bundle, type Platform } from './bundles';
import { loggable, playWithService } from './record';
import { compileProgram, runProgram, type HostRun } from './run';
import { scenarios, type Scenario } from './scenarios';
import { findHermesVm, noVmMessage, projectRoot } from './tools';

const say = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

const results = join(projectRoot, 'test-results');
const platforms: Platform[] = ['android', 'ios'];

/** Why a run failed, or null when it passed. */
export function verdict(run: HostRun): string | null {
  const result = run.events.find((event) => event.kind === 'result');
  const faults = run.events.filter((event) => event.kind === 'jsError' || event.kind === 'fail');
  if (!result) return `no result (exit ${run.status}): ${run.errors.slice(0, 2000)}`;
  if (result.data.ok !== true)
    return String(result.data.error) + '\nscreen: ' + JSON.stringify(result.data.screen);
  if (faults.length > 0) return faults.map((event) => JSON.stringify(event.data)).join('\n');
  if (run.status !== 0 || run.errors.trim() !== '') return `exit ${run.status}: ${run.errors}`;
  return null;
}

/** One scenario on one bundle; with a fresh reference service of its own when it needs one. */
async function play(
  vm: string,
  bundle: Bundle,
  scenario: Scenario,
): Promise<{ run: HostRun; passes: number }> {
  const config = { platform: bundle.platform, ...scenario.config };
  if (!scenario.service) {
    return {
      run: await runProgram(vm, await compileProgram(bundle, config, scenario.script)),
      passes: 1,
    };
  }
  const service = await startService({ port: 0, testMode: true });
  try {
    const { extraDevices } = scenario.service;
    if (extraDevices > 0) {
      const grown = await fetch(`${service.url}/__test__/devices?count=${extraDevices}`, {
        method: 'POST',
      });
      if (grown.status !== 200) throw new Error(`no catalogue of ${extraDevices}: ${grown.status}`);
    }
    return await playWithService(vm, bundle, config, scenario.script, service.url);
  } finally {
    await service.close();
  }
}

/**
 * The release bytecode itself (CI hands over its exports in HERMES_HOST_RELEASE_EXPORTS): the
 * shipped .hbc loads in this VM as it is and, with no host around it, stops where React Native
 * first looks for its native side.
 */
async function releaseBytecodeLoads(vm: string, platform: Platform): Promise<string | null> {
  const dir = join(
    process.env.HERMES_HOST_RELEASE_EXPORTS ?? '',
    platform,
    '_expo',
    'static',
    'js',
    platform,
  );
  if (!existsSync(dir)) return `no export in ${dir}`;
  const hbc = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (hbc.length !== 1) return `expected one .hbc in ${dir}, found ${hbc.length}`;
  const run = await runProgram(vm, join(dir, hbc[0]));
  const stop = '__fbBatchedBridgeConfig is not set';
  return run.errors.includes(stop)
    ? null
    : `the .hbc did not stop at "${stop}": ${run.errors.slice(0, 500)}`;
}

/** For the host's own check: null when the run was failed for each of `faults`. */
function missedFaults(run: HostRun, faults: string[]): string | null {
  const reason = verdict(run);
  if (reason === null) return 'the run passed';
  const missed = faults.filter((fault) => !reason.includes(fault));
  return missed.length === 0 ? null : `not reported: ${missed.join(', ')}`;
}

async function main(): Promise<number> {
  mkdirSync(join(results, 'hermes'), { recursive: true });
  const vm = findHermesVm();
  if (!vm) {
    say(noVmMessage);
    const required = process.env.HERMES_HOST_REQUIRED === '1';
    writeFileSync(
      join(results, 'hermes.json'),
      JSON.stringify({ passed: 0, failed: required ? 1 : 0, skipped: true }),
    );
    return required ? 1 : 0;
  }
  // The VM links Debian's libicu72 and libreadline8: installed now when they are missing.
  spawnSync('node', [join(projectRoot, 'scripts', 'ensure-hermes.mjs')], { stdio: 'inherit' });
  const started = Date.now();
  const jobs = platforms.flatMap((platform) => {
    const bundle = exportBundle(platform);
    return scenarios().map((scenario) => ({ platform, scenario, bundle }));
  });
  const outcomes = await Promise.all(
    jobs.map(async ({ platform, scenario, bundle }) => {
      const { run, passes } = await play(vm, bundle, scenario);
      const file = `${platform}-${scenario.name.replace(/[^a-z0-9]+/gi, '-')}.jsonl`;
      writeFileSync(join(results, 'hermes', file), loggable(run) + '\n');
      const failure = scenario.mustFailWith
        ? missedFaults(run, scenario.mustFailWith)
        : (verdict(run) ?? scenario.check?.(run) ?? null);
      const name = passes > 1 ? `${scenario.name} (${passes} passes)` : scenario.name;
      return { platform, name, failure };
    }),
  );
  if (process.env.HERMES_HOST_RELEASE_EXPORTS) {
    for (const platform of platforms) {
      outcomes.push({
        platform,
        name: 'the release .hbc loads in this VM as it is',
        failure: await releaseBytecodeLoads(vm, platform),
      });
    }
  }
  for (const outcome of outcomes) {
    const mark = outcome.failure === null ? '✓' : '✗';
    say(`${mark} hermes ${outcome.platform}: ${outcome.name}`);
    if (outcome.failure !== null) say(`  ${outcome.failure.split('\n').join('\n  ')}`);
  }
  const failed = outcomes.filter((outcome) => outcome.failure !== null).length;
  const passed = outcomes.length - failed;
  writeFileSync(join(results, 'hermes.json'), JSON.stringify({ passed, failed }));
  say(
    `hermes host: ${passed} passed, ${failed} failed in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return failed > 0 ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
      process.exit(1);
    },
  );
}
