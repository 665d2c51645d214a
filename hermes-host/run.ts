// One run of a bundle in the Hermes VM: the host's prelude (hermes-host/vm), the export's script
// as it is, then the driver and the scenario, compiled together by the project's hermesc with the
// export's own flags, because the VM's shell loads a single bytecode file. The VM's output lines
// that begin with \u0001HOST are the host's events; everything is kept for the report.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Bundle } from './bundles';
import { hermesc, projectRoot } from './tools';

const vmDir = join(__dirname, 'vm');
const preludeFiles = [
  'loop.js',
  'registry.js',
  'core.js',
  'expo.js',
  'expoModules.js',
  'expoFiles.js',
  'expoDevice.js',
  'network.js',
  'animated.js',
  'fabric.js',
  'camera.js',
];

export interface HostConfig {
  platform: Bundle['platform'];
  /** Answers an async Expo function late: "Module.method" → virtual ms. */
  delays?: Record<string, number>;
  /** Anything else the scenario reads from `__hostConfig`. */
  [key: string]: unknown;
}

export interface HostEvent {
  kind: string;
  data: Record<string, unknown>;
}

export interface HostRun {
  status: number | null;
  events: HostEvent[];
  output: string;
  errors: string;
}

/** Each native feature flag with the default that React Native's JS gives it. */
function featureFlags(): Record<string, boolean | number | string> {
  const rn = dirname(require.resolve('react-native/package.json'));
  const file = join(rn, 'src', 'private', 'featureflags', 'ReactNativeFeatureFlags.js');
  const flags: Record<string, boolean | number | string> = {};
  const getter = /createNativeFlagGetter\('(\w+)', ([^,)]+)/g;
  for (const [, name, value] of readFileSync(file, 'utf8').matchAll(getter)) {
    flags[name] = JSON.parse(value.replace(/'/g, '"'));
  }
  return flags;
}

function manifest(): unknown {
  return (JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')) as { expo: unknown })
    .expo;
}

const cacheDir = join(projectRoot, 'node_modules', '.cache', 'hermes-host', 'programs');

/**
 * The export's assets as files of the app's package: expo-asset copies one out by its hash
 * (vm/expoModules.js), as a release build copies it out of the APK or the app bundle.
 */
function bundledFiles(bundle: Bundle): Record<string, string> {
  const metadata = JSON.parse(readFileSync(join(bundle.dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  const files: Record<string, string> = {};
  for (const asset of metadata.fileMetadata[bundle.platform].assets) {
    const hash = asset.path.split('/').pop();
    files[`file:///data/host/bundle/${hash}.${asset.ext}`] = readFileSync(
      join(bundle.dir, asset.path),
    ).toString('base64');
  }
  return files;
}

/** The program's source for one run, written once per distinct source into the host's cache. */
export function programSource(bundle: Bundle, config: HostConfig, scenario: string): string {
  const full: HostConfig = {
    epoch: Date.UTC(2027, 0, 5, 9),
    virtualLimitMs: 600_000,
    featureFlags: featureFlags(),
    manifest: manifest(),
    ...config,
    files: { ...bundledFiles(bundle), ...(config.files as Record<string, string> | undefined) },
  };
  const parts = [
    `globalThis.__hostConfig = ${JSON.stringify(full)};`,
    ...preludeFiles.map((name) => readFileSync(join(vmDir, name), 'utf8')),
    '__host.markBundleStart();',
    readFileSync(bundle.script, 'utf8'),
    scenario,
    readFileSync(join(vmDir, 'driver.js'), 'utf8'),
  ];
  const source = parts.join('\n;\n');
  const digest = createHash('sha256').update(source).digest('hex').slice(0, 20);
  mkdirSync(cacheDir, { recursive: true });
  const js = join(cacheDir, `${digest}.js`);
  if (!existsSync(js)) writeFileSync(js, source);
  return js;
}

/** The program as release bytecode: hermesc with the export's own flag, cached. */
export async function compileProgram(
  bundle: Bundle,
  config: HostConfig,
  scenario: string,
): Promise<string> {
  const js = programSource(bundle, config, scenario);
  const hbc = js.replace(/\.js$/, '.hbc');
  if (existsSync(hbc)) return hbc;
  const partial = `${hbc}.${process.pid}.tmp`;
  // -O as @expo/metro-config's export passes it; -w: the bundle's own undeclared globals warn.
  const built = await runProgram(hermesc(), js, ['-w', '-emit-binary', '-O', '-out', partial]);
  if (built.status !== 0) throw new Error(`hermesc failed:\n${built.errors}`);
  renameSync(partial, hbc);
  return hbc;
}

/** Runs `program` (the VM with a compiled program, or hermesc) and collects the host's events. */
export function runProgram(vm: string, hbc: string, args: string[] = []): Promise<HostRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(vm, [...args, hbc], { stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      const output = Buffer.concat(out).toString('utf8');
      const events: HostEvent[] = [];
      for (const line of output.split('\n')) {
        if (line.startsWith('\u0001HOST ')) events.push(JSON.parse(line.slice(6)) as HostEvent);
      }
      resolve({ status, events, output, errors: Buffer.concat(err).toString('utf8') });
    });
  });
}
