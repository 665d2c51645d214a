/*
 * Tests wrapText with a made-up font in which every character is one unit wide, so expected breaks
 * can be found by counting characters. The table runs at size 1, and separate tests cover other
 * sizes and characters outside the 16-bit range.
 */
import { measuredFont, wrapText } from './pdfText';

/** Every character one unit wide, so a width of 10 at size 1 holds ten characters. */
const monospace = measuredFont({ characterWidth: () => 1, ascent: 0.8, descent: 0.2 });

describe('line breaking', () => {
  it.each<[string, string, number, string[]]>([
    ['a text that fits', 'one two', 10, ['one two']],
    ['breaks at the last space that fits', 'one two three four', 10, ['one two', 'three four']],
    ['a word exactly as wide as the line', 'abcdefghij klm', 10, ['abcdefghij', 'klm']],
    [
      'splits a word wider than the line',
      'VX-2025-000101-EXTRA',
      8,
      ['VX-2025-', '000101-E', 'XTRA'],
    ],
    ['splits only the long word', 'ab VX-2025-000101', 8, ['ab', 'VX-2025-', '000101']],
    ['keeps a run of spaces inside a line', 'ab  (cd)', 10, ['ab  (cd)']],
    ['drops the spaces at a break', 'abcdefgh  ij', 8, ['abcdefgh', 'ij']],
    ['keeps the line breaks of the text', 'one\r\ntwo\nthree', 20, ['one', 'two', 'three']],
    ['reads a tab as a space', 'one\ttwo', 20, ['one two']],
    ['gives no line for an empty text', '', 10, []],
    ['gives no line for a blank text', '  \n ', 10, []],
  ])('%s', (_, text, width, lines) => {
    // For 'one two three four' at width 10, 'one two' takes 7 and adding ' three' would make 13,
    // so the line breaks; 'three four' is exactly 10 and still fits.
    expect(wrapText(text, monospace, 1, width)).toEqual(lines);
  });

  it('measures at the size it is given', () => {
    // Width 12 at size 2 leaves 6 units, too few for the 7 of 'one two'; width 14 at size 0.5
    // leaves 28, enough for all 13.
    expect(wrapText('one two three', monospace, 2, 12)).toEqual(['one', 'two', 'three']);
    expect(wrapText('one two three', monospace, 0.5, 14)).toEqual(['one two three']);
  });

  it('splits by characters, not by UTF-16 halves', () => {
    expect(wrapText('😀😀😀', monospace, 1, 2)).toEqual(['😀😀', '😀']);
  });
});
