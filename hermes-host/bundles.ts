// The release bundle of one platform as `expo export` builds it, offline, kept in a cache keyed by
// everything the bundle is made of, so the scenarios of one run (and of runs without changes)
// share one export. The export is the script that the release .hbc is compiled from (see README).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { projectRoot } from './tools';

export type Platform = 'android' | 'ios';

const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'eas.json',
  'metro.config.js',
  'package-lock.json',
];

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

/** A digest of the bundle's inputs in `root`. */
export function inputsDigest(root: string, names: string[] = inputs): string {
  const hash = createHash('sha256');
  for (const file of names.flatMap((name) => files(join(root, name)))) {
    if (file.includes('.test.')) continue;
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

export interface Bundle {
  platform: Platform;
  /** The bundle's script, the export's own output. */
  script: string;
  /** The export's folder (assets included). */
  dir: string;
}

/** `expo export --platform <platform> --no-bytecode` of `root` (the app unless told), cached. */
export function exportBundle(platform: Platform, root = projectRoot, names?: string[]): Bundle {
  const cache = join(projectRoot, 'node_modules', '.cache', 'hermes-host');
  const dir = join(cache, `${platform}-${inputsDigest(root, names)}`);
  if (!existsSync(dir)) {
    const partial = `${dir}.partial-${process.pid}`;
    rmSync(partial, { recursive: true, force: true });
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--no-bytecode', '--output-dir', partial],
      { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    if (run.status !== 0) {
      throw new Error(`${platform} export of ${root} failed:\n${run.stdout}\n${run.stderr}`);
    }
    mkdirSync(cache, { recursive: true });
    if (!existsSync(dir)) renameSync(partial, dir);
    else rmSync(partial, { recursive: true, force: true });
  }
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  const scripts = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (scripts.length !== 1) throw new Error(`expected one script in ${jsDir}: ${scripts}`);
  return { platform, script: join(jsDir, scripts[0]), dir };
}
