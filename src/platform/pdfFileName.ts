/**
 * File systems limit a name to 255 bytes of UTF-8, not characters: a Cyrillic letter takes two
 * bytes and a letter outside the basic plane four. The whole name, ".pdf" included, stays under
 * this with room for a copy suffix the platform may add.
 */
export const maxFileNameBytes = 200;

const extension = '.pdf';
const fallbackName = 'certificate';

/**
 * A letter has a case mapping in engines without Unicode property escapes too: Latin, Cyrillic
 * and Greek letters keep their place, any other sign gives way.
 */
function isLetter(character: string): boolean {
  return character.toLowerCase() !== character.toUpperCase();
}

function isKept(character: string): boolean {
  return /^[A-Za-z0-9_-]$/.test(character) || isLetter(character);
}

/** Bytes of one code point in UTF-8. */
function utf8Length(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * The name of the certificate's PDF file, made from the certificate number the service sent:
 * letters, digits, "-" and "_" stay, every other character becomes "_", so no number ("/", "..",
 * a drive letter, a control character) can name a file outside the folder it is written to. A
 * long number is cut at a whole character once the name would pass `maxFileNameBytes`.
 */
export function pdfFileName(certificateNumber: string): string {
  let name = '';
  let bytes = extension.length;
  for (const character of certificateNumber.trim()) {
    const kept = isKept(character) ? character : '_';
    bytes += utf8Length(kept);
    if (bytes > maxFileNameBytes) break;
    name += kept;
  }
  return `${name.length > 0 ? name : fallbackName}${extension}`;
}
