import { appendFileSync } from 'node:fs';

/** One measured figure and the plain or native way it is held against, measured in the same run. */
export interface Figure {
  name: string;
  value: number;
  floorName: string;
  floor: number;
  unit: string;
}

function format(value: number): string {
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

/** Prints the figure beside its floor and their ratio; `bench/run.ts` also gathers it into a table. */
export function report(figure: Figure): void {
  const ratio = figure.value / figure.floor;
  console.log(
    `${figure.name}: ${format(figure.value)} ${figure.unit} | floor, ${figure.floorName}: ` +
      `${format(figure.floor)} ${figure.unit} | ratio ${ratio.toFixed(2)}x`,
  );
  const out = process.env.BENCH_RESULTS;
  if (out) appendFileSync(out, `${JSON.stringify({ ...figure, ratio })}\n`);
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export { format as formatFigure };
