// Makes sure the browser tests have a chromium: CHROMIUM_PATH, one on PATH, or Debian's package
// installed with apt-get (as root, or through sudo). Never downloads a browser of its own. When it
// cannot install, it says in one line what to install and exits with 1.
import { existsSync } from 'node:fs';

import { aptInstall, onPath } from './debianPackage.mjs';

const found = () =>
  (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
  onPath('chromium') !== '' ||
  onPath('chromium-browser') !== '';

if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH points at a missing file: ${process.env.CHROMIUM_PATH}`);
  process.exit(1);
}
if (!found() && !(aptInstall('chromium', 'the browser tests') && found())) {
  console.error(
    "The browser tests need Debian's chromium: run `sudo apt-get install chromium` (or set CHROMIUM_PATH to a chromium).",
  );
  process.exit(1);
}
