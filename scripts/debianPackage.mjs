// Installs a Debian package with apt-get, as root or through sudo, for what the tests need from
// the system (chromium, poppler). Never downloads anything but Debian's own packages.
import { execFileSync, spawnSync } from 'node:child_process';

/** The path of a command on PATH, or '' when there is none. */
export const onPath = (name) =>
  spawnSync('/bin/sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();

/** Installs `pkg` with apt-get; false where there is no apt-get, no root and no sudo, or it fails. */
export function aptInstall(pkg, purpose) {
  const asRoot = process.getuid?.() === 0;
  if (onPath('apt-get') === '' || (!asRoot && onPath('sudo') === '')) return false;
  // Without a terminal sudo must not wait for a password nobody can type.
  const sudo = asRoot ? [] : process.stdin.isTTY ? ['sudo'] : ['sudo', '-n'];
  const run = (args) => {
    const [command, ...rest] = [...sudo, ...args];
    execFileSync(command, rest, {
      stdio: ['inherit', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  };
  try {
    console.log(`Installing Debian's ${pkg} for ${purpose} (apt-get)…`);
    run(['apt-get', 'update', '-qq']);
    run(['apt-get', 'install', '-y', '-qq', pkg]);
    return true;
  } catch {
    return false;
  }
}
