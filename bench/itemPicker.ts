// The item picker's search on a long catalogue: 50,000 candidate texts, a 12-letter search typed
// and erased one keystroke at a time. Each keystroke filters the full list and groups the result
// by first character; the floor is a plain includes pass (no grouping) over the same list in the
// same run, lower-cased once beforehand as the picker does when it opens. Also the one-time preparation when the picker opens, against a plain sort.
import { performance } from 'node:perf_hooks';

import { scriptSegmenter } from '../src/core/graphemes';
import { ItemSearchIndex } from '../src/presentation/item_picker/itemSearch';
import { median, report } from './lib/report';

const candidateCount = 50_000;
const query = 'lumettaphone';
const rounds = 40;

/** A small deterministic generator, so every run measures the same catalogue. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function syntheticCatalogue(): string[] {
  const random = generator(2025);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const brands = [
    'Lumettaphone',
    'Lumen',
    'Novaphone',
    'ORVEX',
    'kestrel',
    'zenit',
    'Ґалактика',
    'Їжак',
    'Орбіта',
    'Світанок',
    'Émeraude',
    'Zoë',
    'Mobile',
    '7Stars',
  ];
  const series = ['Pro', 'Max', 'Lite', 'Ultra', 'Фолд', 'Міні', 'Ноут', 'Flip', 'Note', 'Tab'];
  const marks = ['', '', '', '', '', '', ' ✨', ' 📱', '\u0301', ' 🇺🇦', ' 👍🏽'];
  const texts: string[] = [];
  for (let i = 0; i < candidateCount; i += 1) {
    const number = Math.floor(random() * 900) + 10;
    texts.push(`${pick(brands)} ${pick(series)} ${number}${pick(marks)}`);
  }
  return texts;
}

/** What one keystroke leaves in the field: the search typed letter by letter, then erased. */
function keystrokes(): string[] {
  const typed = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
  const erased = Array.from({ length: query.length }, (_, i) =>
    query.slice(0, query.length - 1 - i),
  );
  return [...typed, ...erased];
}

/** `lowerCased`: the texts lower-cased once, as the picker's index keeps them. */
function plainFilter(lowerCased: readonly string[], search: string): string[] {
  const needle = search.toLowerCase();
  return lowerCased.filter((text) => text.includes(needle));
}

/** Milliseconds of each call of `run`, one per keystroke per round, after a warm-up round. */
function timeKeystrokes(run: (search: string) => unknown): number[] {
  const steps = keystrokes();
  const times: number[] = [];
  for (let round = -1; round < rounds; round += 1) {
    for (const search of steps) {
      const start = performance.now();
      run(search);
      const elapsed = performance.now() - start;
      if (round >= 0) times.push(elapsed);
    }
  }
  return times;
}

function timeOnce(run: () => unknown, repeat = 5): number {
  const times: number[] = [];
  for (let i = 0; i <= repeat; i += 1) {
    const start = performance.now();
    run();
    if (i > 0) times.push(performance.now() - start);
  }
  return median(times);
}

function main(): void {
  const texts = syntheticCatalogue();
  const index = new ItemSearchIndex(texts);

  const lowerCased = texts.map((text) => text.toLowerCase());
  // Same answers first: the grouped search lists exactly what the plain pass finds.
  for (const search of keystrokes()) {
    const grouped = index.search(search).reduce((n, group) => n + group.items.length, 0);
    if (grouped !== plainFilter(lowerCased, search).length) {
      throw new Error(`the grouped search and the plain pass disagree on "${search}"`);
    }
  }

  // Interleaved rounds would mix their caches; each gets its own warm-up instead.
  const searchTimes = timeKeystrokes((search) => index.search(search));
  const plainTimes = timeKeystrokes((search) => plainFilter(lowerCased, search));

  report({
    name: 'picker keystroke, median (filter + group, 50k texts)',
    value: median(searchTimes),
    floorName: 'includes over texts lower-cased once, median',
    floor: median(plainTimes),
    unit: 'ms',
  });
  report({
    name: 'picker keystroke, worst',
    value: Math.max(...searchTimes),
    floorName: 'includes over texts lower-cased once, worst',
    floor: Math.max(...plainTimes),
    unit: 'ms',
  });

  const plainSort = timeOnce(() => [...texts].sort());
  report({
    name: 'picker opening: sort, lower-case, first characters (Intl.Segmenter)',
    value: timeOnce(() => new ItemSearchIndex(texts)),
    floorName: 'plain sort',
    floor: plainSort,
    unit: 'ms',
  });
  // Hermes has no Intl.Segmenter: the same preparation with the script library.
  const script = scriptSegmenter();
  report({
    name: 'picker opening with unicode-segmenter (as on Hermes)',
    value: timeOnce(() => new ItemSearchIndex(texts, script)),
    floorName: 'plain sort',
    floor: plainSort,
    unit: 'ms',
  });

  const medianMs = median(searchTimes);
  const ratio = medianMs / median(plainTimes);
  console.log(
    `goal: median under 5 ms (${medianMs < 5 ? 'met' : 'missed'}), ` +
      `within 2x of the floor (${ratio <= 2 ? 'met' : 'missed'}, ${ratio.toFixed(2)}x)`,
  );
}

main();
