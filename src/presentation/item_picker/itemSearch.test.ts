import * as fc from 'fast-check';

import { intlSegmenter } from '../../core/graphemes';
import { compareCodeUnits, ItemSearchIndex, type ItemGroup } from './itemSearch';

const segmenter = intlSegmenter();
if (!segmenter) throw new Error('Node has Intl.Segmenter');

/** The picker's rule spelt out plainly: filter the full list, sort it, then group text by text. */
function filterSortGroup(texts: readonly string[], query: string): ItemGroup[] {
  const needle = query.toLowerCase();
  const kept = texts
    .map((text, position) => ({ text, position }))
    .filter(({ text }) => text.toLowerCase().includes(needle));
  kept.sort((a, b) => compareCodeUnits(a.text, b.text));
  const groups = new Map<string, number[]>();
  for (const { text, position } of kept) {
    const key = segmenter!.first(text);
    groups.set(key, [...(groups.get(key) ?? []), position]);
  }
  return Array.from(groups, ([title, items]) => ({ title, items }));
}

/** Groups as "title: text, text" lines, easy to read in a failure. */
function shown(texts: readonly string[], groups: readonly ItemGroup[]): string[] {
  return groups.map((g) => `${g.title}: ${g.items.map((p) => texts[p]).join(', ')}`);
}

describe('ItemSearchIndex', () => {
  it.each([
    [['Xiaomi', 'apple', 'Apple'], '', ['A: Apple', 'X: Xiaomi', 'a: apple']],
    [
      ['Samsung', 'ОРІОН', 'Galaxy', 'Ёлка'],
      '',
      ['G: Galaxy', 'S: Samsung', 'Ё: Ёлка', 'О: ОРІОН'],
    ],
    // A duplicate stays twice; digits come before letters.
    [['N10', 'N8', 'N10', '7 Pro'], '', ['7: 7 Pro', 'N: N10, N10, N8']],
    // Any letter case, anywhere in the text.
    [
      ['Samsung', 'Galaxy sam', 'ISAMU', 'Sony'],
      'SAM',
      ['G: Galaxy sam', 'I: ISAMU', 'S: Samsung'],
    ],
    [['Apple', 'Xiaomi'], 'zz', []],
    // An empty name has no first character: it is listed first, under no header.
    [['Nova', '', 'Apex'], '', [': ', 'A: Apex', 'N: Nova']],
    // A letter and the same letter decomposed are different characters.
    [['é', 'e\u0301x', 'ez'], '', ['e: ez', 'e\u0301: e\u0301x', 'é: é']],
  ])('%j searched for %j gives %j', (texts, query, expected) => {
    expect(shown(texts, new ItemSearchIndex(texts).search(query))).toEqual(expected);
  });

  it('a search always filters the full list: erasing a letter brings candidates back', () => {
    const texts = ['Alpha', 'Alto', 'Beta'];
    const index = new ItemSearchIndex(texts);
    expect(shown(texts, index.search('alp'))).toEqual(['A: Alpha']);
    expect(shown(texts, index.search('al'))).toEqual(['A: Alpha, Alto']);
    expect(shown(texts, index.search(''))).toEqual(['A: Alpha, Alto', 'B: Beta']);
  });

  it('gives what filtering, sorting and grouping each time give, for any candidates and query', () => {
    const piece = fc.constantFrom(
      'a',
      'A',
      'b',
      'Ж',
      'ж',
      '1',
      ' ',
      'e\u0301',
      '\u0301',
      '一',
      '👍',
    );
    const text = fc.array(piece, { maxLength: 5 }).map((p) => p.join(''));
    fc.assert(
      fc.property(fc.array(text, { maxLength: 30 }), text, (texts, query) => {
        const index = new ItemSearchIndex(texts);
        expect(index.search(query)).toEqual(filterSortGroup(texts, query));
        expect(index.search('')).toEqual(filterSortGroup(texts, ''));
      }),
      { numRuns: 500 },
    );
  });
});
