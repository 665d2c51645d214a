// Makes sure the Hermes VM of the headless host (hermes-host/) can start: it links Debian's
// libicu72 and libreadline8, installed with apt-get when missing. When it cannot install, it says
// in one line what to install and exits with 1 (the host's scenarios then fail to start the VM).
import { existsSync } from 'node:fs';

import { aptInstall } from './debianPackage.mjs';

const libraries = {
  libicu72: '/usr/lib/x86_64-linux-gnu/libicuuc.so.72',
  libreadline8: '/usr/lib/x86_64-linux-gnu/libreadline.so.8',
};
const missing = () => Object.keys(libraries).filter((pkg) => !existsSync(libraries[pkg]));

for (const pkg of missing()) aptInstall(pkg, 'the Hermes VM of the host scenarios');
if (missing().length > 0) {
  console.error(
    `The Hermes VM needs Debian's ${missing().join(' and ')}: run \`sudo apt-get install ${missing().join(' ')}\`.`,
  );
  process.exit(1);
}
