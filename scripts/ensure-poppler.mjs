// Makes sure the PDF tests can read the certificate with a real reader: poppler's pdfinfo,
// pdffonts and pdftotext, from Debian's poppler-utils installed with apt-get when missing. When it
// cannot install, it says in one line what to install and exits with 1 (those tests then skip).
import { aptInstall, onPath } from './debianPackage.mjs';

const tools = ['pdfinfo', 'pdffonts', 'pdftotext'];
const found = () => tools.every((tool) => onPath(tool) !== '');

if (!found() && !(aptInstall('poppler-utils', 'the PDF tests') && found())) {
  console.error(
    "The PDF tests read the certificate with poppler: run `sudo apt-get install poppler-utils`; until then they check it with the project's own reader only.",
  );
  process.exit(1);
}
