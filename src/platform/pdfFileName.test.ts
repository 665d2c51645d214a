/*
 * Checks how certificate numbers become file names: which characters stay, which turn into "_",
 * and what empty or overlong numbers give.
 */
import { maxFileNameLength, pdfFileName } from './pdfFileName';

describe('PDF file name', () => {
  it.each([
    ['a plain number', 'VX-2025-000101', 'VX-2025-000101.pdf'],
    ['underscores and hyphens', 'VX_2025-01', 'VX_2025-01.pdf'],
    ['Ukrainian letters', 'Сертифікат-№5', 'Сертифікат-_5.pdf'],
    ['the placeholder', 'дані відсутні', 'дані_відсутні.pdf'],
    ['a path up and out', '../../etc/passwd', '______etc_passwd.pdf'],
    ['dots alone', '..', '__.pdf'],
    ['a Windows path', 'C:\\temp\\x', 'C__temp_x.pdf'],
    ['control characters and spaces inside', 'VX\u0000 1\n2', 'VX__1_2.pdf'],
    ['a sign outside the letters', 'VX😀1', 'VX_1.pdf'],
    ['spaces around it', '  VX-1  ', 'VX-1.pdf'],
    ['nothing', '', 'certificate.pdf'],
    ['only spaces', '   ', 'certificate.pdf'],
  ])('%s: %j gives %j', (_, number, name) => {
    // Replacement goes sign by sign: "../../" gives six underscores, while the emoji, two UTF-16
    // units but one code point, gives one.
    expect(pdfFileName(number)).toBe(name);
  });

  it(`keeps at most ${maxFileNameLength} characters of a very long number`, () => {
    // A hundred two-byte letters plus ".pdf" come to 204 bytes, under the 255-byte limit.
    expect(pdfFileName('Ш'.repeat(400))).toBe(`${'Ш'.repeat(maxFileNameLength)}.pdf`);
  });
});
