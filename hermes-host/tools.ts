// Where the host's two programs are: the Hermes VM (HERMES_VM, else shared/tools/hermes/hermes in
// a folder beside the project or one of its parents, as CI and the worktrees have it) and the
// project's own hermesc, the compiler that `expo export` uses for the release bytecode.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const projectRoot = join(__dirname, '..');

/** The VM's path, or null when there is none on this machine. */
export function findHermesVm(): string | null {
  const fromEnv = process.env.HERMES_VM;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (let dir = projectRoot; dirname(dir) !== dir; dir = dirname(dir)) {
    const candidate = join(dirname(dir), 'shared', 'tools', 'hermes', 'hermes');
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

export const noVmMessage =
  'Hermes host scenarios skipped: no Hermes VM (set HERMES_VM to the hermes binary built as ../shared/tools/hermes/README.md says).';

/** The project's hermesc, as @expo/metro-config finds it for the export. */
export function hermesc(): string {
  const root = dirname(require.resolve('hermes-compiler/package.json'));
  const path = join(root, 'hermesc', 'linux64-bin', 'hermesc');
  if (!existsSync(path)) throw new Error(`no hermesc at ${path}`);
  return path;
}
