import type { Device } from '../state';

/** The brand whose model picker the large catalogue fills. */
export const largeCatalogueBrand = 'Lumettaphone';

/** A small deterministic generator, so every run serves the same catalogue. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const series = ['Pro', 'Max', 'Lite', 'Ultra', 'Фолд', 'Міні', 'Ноут', 'Flip', 'Note', 'Tab'];
const marks = ['', '', '', '', '', '', ' ✨', ' 📱', '\u0301', ' 🇺🇦', ' 👍🏽', ' Ґ', ' Їжак'];

/**
 * `count` smartphones of one brand, as a large shop network's catalogue would list them: models
 * in Latin and Cyrillic with marks and emoji, some named twice, prices of one to three packages.
 * 50,000 of them are about 7 MB of JSON.
 */
export function largeCatalogue(count: number): Device[] {
  const random = generator(2025);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  return Array.from({ length: count }, (_, i) => {
    const x1 = 400 + Math.floor(random() * 60) * 10;
    return {
      type: 'smart_phone' as const,
      brand: largeCatalogueBrand,
      model: `${pick(series)} ${10 + Math.floor(random() * 900)}${pick(marks)} ${i % 7 === 0 ? 'S' : 'E'}${i}`,
      velmora_x1: x1,
      velmora_x2: random() < 0.7 ? x1 + 500 : null,
      velmora_x3: random() < 0.5 ? x1 + 900 : null,
      screen: random() < 0.3 ? 6 : 3,
    };
  });
}
