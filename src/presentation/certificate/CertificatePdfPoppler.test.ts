/**
 * The certificate's bytes as a real PDF reader sees them: poppler's pdfinfo, pdffonts and
 * pdftotext, which `npm test` installs from Debian. Where poppler is missing these tests are
 * skipped and the project's own reader (CertificatePdfDocument.test.ts) checks the same document.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CertificateResponseEntity } from '../../domain/entity/CertificateResponseEntity';
import { CertificatePdfDocument } from './CertificatePdfDocument';
import { certificateTexts, customerCertificateValues } from './certificateContent';
import { diskPdfAssets } from './testing/diskAssets';

/**
 * Checked while the module loads, because the choice between `describe` and `describe.skip` below
 * needs the answer before a hook or test runs.
 */
const tools = ['pdfinfo', 'pdffonts', 'pdftotext'];
/**
 * `command -v` is built into the shell, hence the call through /bin/sh. One absent tool is enough
 * to skip the whole suite, and so is a shell that cannot start, since its status is then null.
 */
const installed = tools.every(
  (tool) => spawnSync('/bin/sh', ['-c', `command -v ${tool}`]).status === 0,
);

/**
 * Passed explicitly so that the default argument, which reads the app's config, is not used. The
 * phone is given with spaces here and expected with hyphens on page 2.
 */
const texts = certificateTexts({
  webSite: 'https://www.velmorax.example',
  webSiteDisplay: 'velmorax.example',
  supportPhone: '+380 44 000 00 00',
  supportEmail: 'support@velmorax.example',
});

/**
 * The three name parts print in the order first_name, second_name, last_name, and 3100 becomes
 * "3100 грн". The apostrophe, Ґ and Ї test the fonts' Unicode maps as well as the layout.
 */
const values = customerCertificateValues(
  CertificateResponseEntity.fromJson({
    id: 7,
    certificate: 'VX-2025-000131',
    created_at: '20.12.2025',
    expired_at: '20.12.2027',
    device_imei: '354783107725314',
    first_name: "Дем'яненко",
    second_name: 'Ґалина',
    last_name: 'Юріївна',
    phone_number: '+380501234567',
    email: 'customer@velmorax.test',
    service: 'Velmora X3',
    has_used: 0,
    price: 3100,
    retail: 'ТехноСвіт',
    city: 'Їжакевичі',
    address: 'вул. Січових Стрільців, 5',
    shop_number: '14',
    brand: 'QUARTZ',
    model: 'Q Fold 3',
  }),
);

let dir: string;
let file: string;

/** Runs a poppler tool on the document; a warning on stderr is a fault of the document. */
function poppler(tool: string, options: string[] = [], output: string[] = []): string {
  // The order matters: options, then the PDF, then the output target, which pdftotext expects
  // after its input.
  const run = spawnSync(tool, [...options, file, ...output], { encoding: 'utf8' });
  // The tool's name is compared along with the result so that a failed assertion shows which
  // program failed.
  expect({ tool, status: run.status, stderr: run.stderr }).toEqual({ tool, status: 0, stderr: '' });
  return run.stdout;
}

(installed ? describe : describe.skip)('the certificate PDF read by poppler', () => {
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmorax-pdf-'));
    file = join(dir, 'certificate.pdf');
    // `createDocument` is called directly, so a build error surfaces as it is instead of as the
    // ServiceFailure that saving and sharing throw.
    writeFileSync(
      file,
      await new CertificatePdfDocument(values, diskPdfAssets, texts).createDocument(),
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('pdfinfo: two landscape A4 pages, unencrypted, titled with the certificate number', () => {
    // The page range makes pdfinfo print size and rotation for each page separately, in the "Page
    // 1 size:" form matched below.
    const info = poppler('pdfinfo', ['-f', '1', '-l', '2']);
    expect(info).toMatch(/^Pages:\s+2$/m);
    expect(info).toMatch(/^Encrypted:\s+no$/m);
    expect(info).toMatch(/^Title:\s+VX-2025-000131$/m);
    for (const page of [1, 2]) {
      expect(info).toMatch(
        new RegExp(`^Page\\s+${page} size:\\s+841\\.89 x 595\\.2\\d* pts \\(A4\\)$`, 'm'),
      );
      expect(info).toMatch(new RegExp(`^Page\\s+${page} rot:\\s+0$`, 'm'));
    }
  });

  it('pdffonts: only the two Open Sans faces, each embedded as a subset with a Unicode map', () => {
    // The first two lines of the output are the column titles and the dashes beneath them.
    const rows = poppler('pdffonts')
      .split('\n')
      .slice(2)
      .filter((row) => row.trim() !== '')
      .map((row) => {
        const [name, ...rest] = row.trim().split(/\s+/);
        // Counted from the end because the font type may contain spaces: after "CID TrueType
        // Identity-H yes yes yes 12 0" is split, the last two parts are the object ID and the
        // three before them are emb, sub and uni.
        const [emb, sub, uni] = rest.slice(-5, -2);
        return { name: name.replace(/^[A-Z]{6}\+/, ''), emb, sub, uni };
      });
    expect(rows.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'OpenSans-Bold', emb: 'yes', sub: 'yes', uni: 'yes' },
      { name: 'OpenSans-Regular', emb: 'yes', sub: 'yes', uni: 'yes' },
    ]);
  });

  it.each([
    [
      'page 1',
      1,
      ['СЕРТИФІКАТ', 'VX-2025-000131', "Дем'яненко Ґалина Юріївна", 'Їжакевичі', '3100 грн'],
    ],
    ['page 2', 2, ['VX-2025-000131', texts.refusalHeading, '+380-44-000-00-00']],
  ])(
    'pdftotext: %s gives back its texts as typed, Ukrainian letters included',
    (_page, page, expected) => {
      const pages = ['-f', String(page), '-l', String(page)];
      const text = poppler('pdftotext', [...pages, '-enc', 'UTF-8', '-raw'], ['-']);
      // Wrapped text comes back with line breaks, so runs of white space are folded to one space
      // on both sides before comparing.
      const flat = text.replace(/\s+/g, ' ');
      for (const part of expected) expect(flat).toContain(part.replace(/\s+/g, ' '));
    },
  );
});
