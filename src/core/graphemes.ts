import { countGraphemes, graphemeSegments } from 'unicode-segmenter/grapheme';

/** Splits text into user-perceived characters (extended grapheme clusters). */
export interface GraphemeSegmenter {
  /** The first cluster of `text`; the empty text for an empty text. */
  first(text: string): string;
  count(text: string): number;
}

interface IntlSegments {
  [Symbol.iterator](): Iterator<{ segment: string }>;
}
interface IntlSegmenter {
  segment(text: string): IntlSegments;
}
type IntlSegmenterConstructor = new (
  locale: string | undefined,
  options: { granularity: 'grapheme' },
) => IntlSegmenter;

/** The engine's own segmenter: browsers and Node have it; Hermes (Android, iOS) does not. */
export function intlSegmenter(): GraphemeSegmenter | null {
  const Segmenter = (Intl as { Segmenter?: IntlSegmenterConstructor }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
  return {
    first: (text) => segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '',
    count: (text) => {
      const segments = segmenter.segment(text)[Symbol.iterator]();
      let n = 0;
      while (!segments.next().done) n += 1;
      return n;
    },
  };
}

/** The Unicode break rules in script (about 5 KB with its tables), for engines without `Intl.Segmenter`. */
export function scriptSegmenter(): GraphemeSegmenter {
  return {
    first: (text) => graphemeSegments(text).next().value?.segment ?? '',
    count: countGraphemes,
  };
}

/**
 * Code units that never join the unit before them into one cluster and never reach forward
 * (Latin and Cyrillic letters, digits, punctuation below the combining marks, Cyrillic letters
 * outside its combining range). Two of them in a row always break, except CR LF.
 */
function isPlain(unit: number): boolean {
  return unit < 0x300 || (unit >= 0x400 && unit <= 0x482) || (unit >= 0x48a && unit <= 0x52f);
}

let engine: GraphemeSegmenter | null = null;

function segmenter(): GraphemeSegmenter {
  engine ??= intlSegmenter() ?? scriptSegmenter();
  return engine;
}

/**
 * The first user-perceived character of `text`. Texts that start with two plain letters (nearly
 * every catalogue name) are answered without the segmenter, which costs a microsecond a call.
 */
export function firstGrapheme(text: string, using: GraphemeSegmenter = segmenter()): string {
  if (text.length === 0) return '';
  const a = text.charCodeAt(0);
  if (text.length === 1) return text;
  const b = text.charCodeAt(1);
  if (isPlain(a) && isPlain(b) && !(a === 0x0d && b === 0x0a)) return text[0];
  return using.first(text);
}

/** How many user-perceived characters `text` has: what a person counts on the screen. */
export function graphemeCount(text: string, using: GraphemeSegmenter = segmenter()): number {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (!isPlain(unit) || unit === 0x0d) return using.count(text);
  }
  return text.length;
}
