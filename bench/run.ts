// `npm run bench`: every benchmark script bench/*.ts beside this file, or only those named
// (`npm run bench -- base64 startup`) or by group (`hermes`), each in its own process, one after
// another. Then one table of every figure that the scripts reported through `report`
// (bench/lib/report.ts), for the README.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { formatFigure, type Figure } from './lib/report';

/** Names that stand for several scripts (`npm run bench -- hermes`). */
const groups: Record<string, string[]> = { hermes: ['hermesStartup', 'hermesDomain'] };

function chosenScripts(): string[] {
  const all = readdirSync(__dirname)
    .filter((name) => name.endsWith('.ts') && name !== 'run.ts')
    .sort();
  const wanted = process.argv.slice(2).flatMap((name) => groups[name] ?? [name]);
  if (wanted.length === 0) return all;
  const unknown = wanted.filter((name) => !all.includes(`${name}.ts`));
  if (unknown.length > 0) {
    throw new Error(`no benchmark ${unknown.join(', ')}; there are ${all.join(', ')}`);
  }
  return wanted.map((name) => `${name}.ts`);
}

function table(figures: (Figure & { ratio: number })[]): string {
  const rows = figures.map(
    (f) =>
      `| ${f.name} | ${formatFigure(f.value)} ${f.unit} | ${formatFigure(f.floor)} ${f.unit} ` +
      `(${f.floorName}) | ${f.ratio.toFixed(2)}x |`,
  );
  return ['| Figure | Measured | Floor | Ratio |', '| --- | --- | --- | --- |', ...rows].join('\n');
}

function main(): number {
  const scripts = chosenScripts();
  const work = mkdtempSync(join(tmpdir(), 'velmorax-bench-'));
  // A new directory for each run means that the table holds no figures from an earlier one.
  const results = join(work, 'figures.jsonl');
  const failed: string[] = [];
  try {
    for (const script of scripts) {
      console.log(`\n::: bench/${script}`);
      const run = spawnSync('npx', ['tsx', join(__dirname, script)], {
        stdio: 'inherit',
        env: { ...process.env, BENCH_RESULTS: results },
      });
      // A script killed by a signal has the status null, which also counts as failed. The loop
      // goes on, and figures reported before the failure stay in the table.
      if (run.status !== 0) failed.push(basename(script, '.ts'));
    }
    // The file exists only once some script has reported. Each report ends in a newline, so the
    // split leaves an empty last piece, which `filter(Boolean)` drops before `JSON.parse` would
    // throw on it.
    const figures = existsSync(results)
      ? readFileSync(results, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as Figure & { ratio: number })
      : [];
    console.log(`\n::: ${figures.length} figures, Node ${process.version}, ${cpus().length} cores`);
    if (figures.length > 0) console.log(table(figures));
    if (failed.length > 0) console.error(`\nfailed: ${failed.join(', ')}`);
    return failed.length > 0 ? 1 : 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// The exit comes after `main` has returned, because `process.exit` inside its `try` would skip the
// `finally` and leave the directory behind.
process.exit(main());
