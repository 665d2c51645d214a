import { firstGrapheme, type GraphemeSegmenter } from '../../core/graphemes';

/** One group of the picker: its first character and the positions of its candidates. */
export interface ItemGroup {
  /** The empty text for candidates that have no first character: listed without a header. */
  readonly title: string;
  /** Positions in the candidate list, in code-unit order of their texts. */
  readonly items: readonly number[];
}

/** Plain UTF-16 code-unit order: case-sensitive, no locale collation ("Apple" < "Xiaomi" < "apple"). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The picker's candidates, prepared once when the picker opens: sorted, lower-cased and keyed by
 * their first character. A search then is one pass over them.
 *
 * Filtering a sorted list keeps it sorted, so sorting once and filtering from the full sorted
 * list on every search gives the same groups, order and items as filtering and then sorting.
 */
export class ItemSearchIndex {
  /** Candidate positions in code-unit order of their texts; equal texts keep their order. */
  private readonly sorted: number[];
  private readonly lowerCased: string[];
  private readonly groupKeys: string[];
  private everything: ItemGroup[] | null = null;

  /** `segmenter`: the engine's own where it has one (see `firstGrapheme`). */
  constructor(texts: readonly string[], segmenter?: GraphemeSegmenter) {
    this.sorted = texts.map((_, position) => position);
    this.sorted.sort((a, b) => compareCodeUnits(texts[a], texts[b]) || a - b);
    this.lowerCased = this.sorted.map((position) => texts[position].toLowerCase());
    this.groupKeys = this.sorted.map((position) => firstGrapheme(texts[position], segmenter));
  }

  /**
   * The groups of the candidates whose lower-cased text contains the lower-cased `query`
   * anywhere (all for the empty query). Groups come in the order of their first candidate.
   */
  search(query: string): ItemGroup[] {
    if (query === '') {
      this.everything ??= this.group('');
      return this.everything;
    }
    return this.group(query.toLowerCase());
  }

  private group(needle: string): ItemGroup[] {
    const groups = new Map<string, number[]>();
    const { sorted, lowerCased, groupKeys } = this;
    for (let i = 0; i < sorted.length; i += 1) {
      if (needle !== '' && !lowerCased[i].includes(needle)) continue;
      const key = groupKeys[i];
      const items = groups.get(key);
      if (items) items.push(sorted[i]);
      else groups.set(key, [sorted[i]]);
    }
    return Array.from(groups, ([title, items]) => ({ title, items }));
  }
}
