/** Longer names are cut: file systems limit a name to 255 bytes, and a Cyrillic letter takes two. */
export const maxFileNameLength = 100;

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

/**
 * The name of the certificate's PDF file, made from the certificate number the service sent:
 * letters, digits, "-" and "_" stay, every other character becomes "_", so no number ("/", "..",
 * a drive letter, a control character) can name a file outside the folder it is written to.
 */
export function pdfFileName(certificateNumber: string): string {
  const characters = Array.from(certificateNumber.trim())
    .slice(0, maxFileNameLength)
    .map((character) => (isKept(character) ? character : '_'));
  return `${characters.length > 0 ? characters.join('') : fallbackName}.pdf`;
}
