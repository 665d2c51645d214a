/** What line breaking needs of a font, all at size 1. */
export interface FontMetrics {
  /** Advance width of one character (one code point). */
  characterWidth(character: string): number;
  /**
   * Width of a text as the sum of its characters' advances: the writer draws every glyph at its
   * own advance, so a line measured here is the line drawn.
   */
  width(text: string): number;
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
 * Metrics that measure each character and each word once: line breaking asks for the same ones
 * again for every size it tries.
 */
export function measuredFont(font: {
  characterWidth: (character: string) => number;
  ascent: number;
  descent: number;
}): FontMetrics {
  const characters = new Map<string, number>();
  const texts = new Map<string, number>();
  const characterWidth = (character: string): number => {
    let width = characters.get(character);
    if (width === undefined) {
      width = font.characterWidth(character);
      characters.set(character, width);
    }
    return width;
  };
  return {
    characterWidth,
    width(text) {
      let width = texts.get(text);
      if (width === undefined) {
        width = 0;
        for (const character of text) width += characterWidth(character);
        texts.set(text, width);
      }
      return width;
    },
    ascent: font.ascent,
    descent: font.descent,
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
      const wordWidth = metrics.width(word);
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
      width = metrics.width(line);
    }
    if (line.trim() !== '') lines.push(line.trimEnd());
  }
  return lines;
}
