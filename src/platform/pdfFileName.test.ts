/*
 * Checks the file name built from a certificate number in two tables: which characters survive or
 * turn into "_", and where a long number is cut. The second table measures the result in UTF-8
 * bytes, the unit of the cap.
 */
import { maxFileNameBytes, pdfFileName } from './pdfFileName';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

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
    // Trimming comes before replacement, so outer spaces vanish while inner ones become "_".
    // Replacement goes by code point: the emoji, two UTF-16 units, yields a single "_".
    expect(pdfFileName(number)).toBe(name);
  });

  // One, two and four bytes a letter in UTF-8.
  it.each([
    ['Latin', 'V', 196],
    ['Cyrillic', 'Ш', 98],
    ['Deseret, outside the basic plane', '\u{10400}', 49],
  ])('cuts a long %s number at whole letters within the byte cap', (_, letter, kept) => {
    // ".pdf" takes 4 of the 200 bytes, leaving 196: 196 letters of one byte, 98 of two or 49 of
    // four.
    const name = pdfFileName(letter.repeat(300));
    expect(name).toBe(`${letter.repeat(kept)}.pdf`);
    expect(utf8Bytes(name)).toBeLessThanOrEqual(maxFileNameBytes);
    // One more letter would pass the cap, so the cut is no earlier than it has to be.
    expect(utf8Bytes(`${letter}${name}`)).toBeGreaterThan(maxFileNameBytes);
  });
});
