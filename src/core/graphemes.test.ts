/*
 * Holds the engine's segmenter and the script one to the same answers, first on a fixed table and
 * then on random mixes of awkward pieces, with `Intl.Segmenter` as the reference. The last group
 * takes that constructor away and loads the module again to see which segmenter it falls back to.
 */
import * as fc from 'fast-check';

import {
  firstGrapheme,
  graphemeCount,
  intlSegmenter,
  scriptSegmenter,
  type GraphemeSegmenter,
} from './graphemes';

const intl = intlSegmenter();
// Also narrows `intl` to non-null for the code below.
if (!intl) throw new Error('Node has Intl.Segmenter; these tests compare against it');

const engines: [string, GraphemeSegmenter][] = [
  ['Intl.Segmenter', intl],
  ['unicode-segmenter (Hermes)', scriptSegmenter()],
];

describe.each(engines)('with %s', (_name, engine) => {
  // Each row is the text, its first character and its count. The family emoji counts once, so its
  // row is 1 + a space + 6 letters = 8.
  it.each([
    ['', '', 0],
    ['Apple', 'A', 5],
    ['apple', 'a', 5],
    ['Їжак', 'Ї', 4],
    // The same letter decomposed: І and a combining diaeresis are one character.
    ['І\u0308жак', 'І\u0308', 4],
    ['e\u0301clair', 'e\u0301', 6],
    ['👨‍👩‍👧 Family', '👨‍👩‍👧', 8],
    ['🇺🇦 Ukraine', '🇺🇦', 9],
    ['👍🏽ok', '👍🏽', 3],
    ['\r\nx', '\r\n', 2],
    ['ᄀ\u1161\u11a8 hangul', 'ᄀ\u1161\u11a8', 8],
    ['7 Pro', '7', 5],
  ])('%j starts with %j and has %i characters', (text, first, count) => {
    expect(firstGrapheme(text, engine)).toBe(first);
    expect(graphemeCount(text, engine)).toBe(count);
  });
});

// Letters, digits, flags' halves, a stray skin tone and the marks that join them: where a shortcut
// or the script library could disagree with the engine's own rules.
const pieces = [
  'A',
  'a',
  'Z',
  '7',
  ' ',
  '-',
  'ж',
  'Ї',
  'ґ',
  '\u0301',
  '\u0308',
  '\u0483',
  '\u200d',
  '\ufe0f',
  '👍',
  '👍🏽',
  '🏽',
  '👩',
  '❤',
  '🇺',
  '🇦',
  '\r',
  '\n',
  'ᄀ',
  '\u1161',
  '\u11a8',
  'Ω',
  'ß',
];
const mixedText = fc.array(fc.constantFrom(...pieces), { maxLength: 8 }).map((p) => p.join(''));

describe('against the engine', () => {
  it('the shortcut gives the first character and count Intl.Segmenter gives', () => {
    fc.assert(
      fc.property(mixedText, (text) => {
        // `firstGrapheme` may answer without calling the segmenter it is given, so the expected
        // value is asked of `intl` directly.
        expect(firstGrapheme(text, intl)).toBe(intl.first(text));
        expect(graphemeCount(text, intl)).toBe(intl.count(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('the script segmenter agrees with Intl.Segmenter, flags included', () => {
    const script = scriptSegmenter();
    fc.assert(
      fc.property(mixedText, (text) => {
        expect(firstGrapheme(text, script)).toBe(intl.first(text));
        expect(graphemeCount(text, script)).toBe(intl.count(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('on an engine without Intl.Segmenter (Hermes)', () => {
  // Taken while the group is being defined, before the test deletes it, so that `afterEach` can
  // put it back.
  const { Segmenter } = Intl as { Segmenter?: unknown };
  afterEach(() => Object.assign(Intl, { Segmenter }));

  it('falls back to the script segmenter', () => {
    delete (Intl as { Segmenter?: unknown }).Segmenter;
    // The module remembers the segmenter it chose, so only a fresh copy loaded after the deletion
    // chooses again.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./graphemes')>('./graphemes');
      expect(fresh.intlSegmenter()).toBeNull();
      expect(fresh.firstGrapheme('🇺🇦🇺🇦 flags')).toBe('🇺🇦');
      // The family, the flag, and the letter with its accent make three.
      expect(fresh.graphemeCount('👨‍👩‍👧🇺🇦е\u0301')).toBe(3);
    });
  });
});
