import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** `expo export` of one project for one platform into `outDir`, offline, as CI builds it. */
export function expoExport(projectRoot: string, platform: 'web' | 'android', outDir: string): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (build.status !== 0) {
    throw new Error(
      `${platform} export of ${projectRoot} failed:\n${build.stdout}\n${build.stderr}`,
    );
  }
}

/** Bytes of the Hermes bytecode bundle that an Android export holds (one `.hbc` file). */
export function androidBundleBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${bundles.length}`);
  return statSync(join(dir, bundles[0])).size;
}
