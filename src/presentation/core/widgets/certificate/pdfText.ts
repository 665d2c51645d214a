/** What line breaking needs of a font, all at size 1. */
export interface FontMetrics {
  /** Advance width of one character (one code point). */
  characterWidth(character: string): number;
  /** Height above the baseline. */
  ascent: number;
  /** Depth below the baseline, as a positive number. */
  descent: number;
}

/** Line height of a font at `size`: one line directly under the other. */
export function lineHeight(metrics: FontMetrics, size: number): number {
  return (metrics.ascent + metrics.descent) * size;
}

/**
 * Width of `text` at size 1 as the sum of its characters' advances. The writer draws ligatures
 * where the font has them, which are never wider, so a line measured here never overflows.
 */
export function textWidth(metrics: FontMetrics, text: string): number {
  let width = 0;
  for (const character of text) width += metrics.characterWidth(character);
  return width;
}

/** Character widths of a font measured once each: line breaking asks for the same ones often. */
export function cachedCharacterWidths(
  measure: (character: string) => number,
): (character: string) => number {
  const widths = new Map<string, number>();
  return (character) => {
    let width = widths.get(character);
    if (width === undefined) {
      width = measure(character);
      widths.set(character, width);
    }
    return width;
  };
}

// Control characters have no glyph; a tab or a stray control code reads as a space.
const controlCharacters = /[\u0000-\u0009\u000B-\u001F\u007F]/g;

/** Splits a word wider than the line into pieces that fit, one character at least per piece. */
function splitLongWord(word: string, metrics: FontMetrics, maxWidth: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let width = 0;
  for (const character of word) {
    const advance = metrics.characterWidth(character);
    if (piece !== '' && width + advance > maxWidth) {
      pieces.push(piece);
      piece = '';
      width = 0;
    }
    piece += character;
    width += advance;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/**
 * Breaks `text` into lines no wider than `maxWidth` at `size`: at spaces where it can, inside a
 * word only where the word alone is wider than the line. Line breaks in the text are kept; runs
 * of spaces inside a line stay as written. An empty or blank text gives no lines.
 */
export function wrapText(
  text: string,
  metrics: FontMetrics,
  size: number,
  maxWidth: number,
): string[] {
  const limit = maxWidth / size;
  const space = metrics.characterWidth(' ');
  const lines: string[] = [];
  const paragraphs = text.replace(/\r\n?/g, '\n').replace(controlCharacters, ' ').split('\n');
  for (const paragraph of paragraphs) {
    let line = '';
    let width = 0;
    for (const word of paragraph.trim().split(' ')) {
      const wordWidth = textWidth(metrics, word);
      if (line !== '' && width + space + wordWidth <= limit) {
        line += ` ${word}`;
        width += space + wordWidth;
        continue;
      }
      if (line !== '') lines.push(line.trimEnd());
      line = '';
      width = 0;
      // A run of spaces at a break leaves nothing at the start of the next line.
      if (word === '') continue;
      const pieces = wordWidth <= limit ? [word] : splitLongWord(word, metrics, limit);
      lines.push(...pieces.slice(0, -1));
      line = pieces[pieces.length - 1];
      width = textWidth(metrics, line);
    }
    if (line.trim() !== '') lines.push(line.trimEnd());
  }
  return lines;
}
