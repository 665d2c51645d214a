// Makes sure the browser tests have a chromium: CHROMIUM_PATH, one on PATH, or Debian's package
// installed with apt-get (as root, or through sudo). Never downloads a browser of its own. When it
// cannot install, it says in one line what to install and exits with 1.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const onPath = (name) =>
  spawnSync('/bin/sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
const found = () =>
  (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
  onPath('chromium') !== '' ||
  onPath('chromium-browser') !== '';

function install() {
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
    console.log("Installing Debian's chromium for the browser tests (apt-get)…");
    run(['apt-get', 'update', '-qq']);
    run(['apt-get', 'install', '-y', '-qq', 'chromium']);
    return found();
  } catch {
    return false;
  }
}

if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH points at a missing file: ${process.env.CHROMIUM_PATH}`);
  process.exit(1);
}
if (!found() && !install()) {
  console.error(
    "The browser tests need Debian's chromium: run `sudo apt-get install chromium` (or set CHROMIUM_PATH to a chromium).",
  );
  process.exit(1);
}
