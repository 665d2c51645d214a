// The phone-side domain work on the phone's engine: each entry of bench/hermes/ imports the app's
// own modules, is bundled by `expo export:embed` for Android with the app's Metro config (the
// same Babel transforms, resolver and minifier as the release bundle; see
// bench/hermes/metro.config.js) and compiled by the project's hermesc, then run in the Hermes VM
// (HERMES_VM, else ../shared/tools/hermes/hermes) and the same bundle in Node (V8), one after the
// other. Each entry measures its floor in the same run and hands back medians of its rounds.
// Rows: the catalogue of 50,000 from the answer's bytes to a picker ready to type in; the
// picker's opening and one key; the certificate PDF; the photo check; the upload body's memory.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { encode } from 'jpeg-js';

import { fixturePhoto, scenes } from '../src/domain/photoQuality/testing/photoFixtures';
import { pdfAssetNames, pdfAssetPaths } from '../src/presentation/certificate/pdfAssetPaths';
import { report } from './lib/report';

const root = join(__dirname, '..');
type Engine = 'Hermes' | 'V8';
type Figures = Record<string, number>;

/**
 * Takes the first candidate that exists on disk: HERMES_VM, then shared/ beside the project, then
 * shared/ one level further up. A HERMES_VM that is unset, empty or names no existing file is
 * passed over, so a later candidate can still win. Null means that none exists.
 */
function hermesVm(): string | null {
  const candidates = [
    process.env.HERMES_VM,
    ...['..', '../..'].map((up) => join(root, up, 'shared/tools/hermes/hermes')),
  ];
  return candidates.find((path): path is string => !!path && existsSync(path)) ?? null;
}

/**
 * Resolved through the package's own package.json, so it follows wherever the package is
 * installed. The path names the linux64 binary, so the compile step needs a host that can run it.
 */
const hermesc = join(
  dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc/linux64-bin/hermesc',
);

/**
 * A process that never started, or that a signal ended, has status null; that differs from 0 too,
 * so it throws like a failing exit code. String() is needed because a run without an encoding, as
 * hermesc's is, hands back a Buffer.
 */
function check(run: ReturnType<typeof spawnSync>, what: string): string {
  if (run.status !== 0) throw new Error(`${what} failed:\n${run.stdout}\n${run.stderr}`);
  return String(run.stdout);
}

/** The entry bundled as the Android release bundle is, with the bench's input set before it. */
function bundle(entry: string, input: unknown, work: string): string {
  const out = join(work, `${entry}.bundle.js`);
  const args = ['--platform', 'android', '--dev', 'false', '--minify', 'true'];
  // The entry path is relative, so it relies on cwd being the project root. The three variables
  // come after the spread of process.env and so win over inherited values.
  check(
    spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--entry-file',
        `bench/hermes/${entry}.ts`,
        ...args,
        '--bundle-output',
        out,
      ],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_OVERRIDE_METRO_CONFIG: join(__dirname, 'hermes', 'metro.config.js'),
        },
      },
    ),
    `bundling ${entry}`,
  );
  // The input's assignment has to stand before the bundle, whose modules run as soon as the script
  // is loaded. The input must survive JSON: fonts and photos therefore travel as Base64 text,
  // since a Uint8Array would arrive as a plain object keyed by index.
  const script = join(work, `${entry}.js`);
  writeFileSync(
    script,
    `globalThis.__benchInput = ${JSON.stringify(input)};\n${readFileSync(out, 'utf8')}`,
  );
  return script;
}

/**
 * Reads the first line that starts with "BENCH " and ignores other output: 'BENCH {"floor":12}'
 * gives { floor: 12 }. The cast checks nothing, so the keys that the row functions read must match
 * those the entry hands back.
 */
function figuresOf(output: string, what: string): Figures {
  const line = output.split('\n').find((text) => text.startsWith('BENCH '));
  if (!line) throw new Error(`${what} handed back no figures:\n${output.slice(-2000)}`);
  return JSON.parse(line.slice('BENCH '.length)) as Figures;
}

/** The entry on both engines: the bytecode in the VM, then the same script in Node. */
function runEntry(
  vm: string,
  entry: string,
  input: unknown,
  work: string,
): Record<Engine, Figures> {
  // Bundled once, so both engines run the same script and differ only in how it is executed.
  const script = bundle(entry, input, work);
  const bytecode = script.replace(/\.js$/, '.hbc');
  check(spawnSync(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, script]), 'hermesc');
  // Node ends a child whose output exceeds maxBuffer, 1 MB by default, and check would then throw;
  // 64 MB leaves room for a talkative entry.
  const options = { encoding: 'utf8' as const, maxBuffer: 64 * 1024 * 1024 };
  const hermes = check(spawnSync(vm, [bytecode], options), `${entry} on Hermes`);
  // Plain Node gives scripts no way to force a collection; --expose-gc adds the global gc
  // function.
  const node = check(
    spawnSync(process.execPath, ['--expose-gc', script], options),
    `${entry} on V8`,
  );
  return {
    Hermes: figuresOf(hermes, `${entry} on Hermes`),
    V8: figuresOf(node, `${entry} on V8`),
  };
}

const engines: Engine[] = ['Hermes', 'V8'];
/**
 * Only prints: a missed goal neither throws nor changes the exit code.
 */
const goal = (met: boolean, text: string) =>
  console.log(`  goal: ${text} ${met ? 'met' : 'MISSED'}`);

function catalogueRows(results: Record<Engine, Figures>): void {
  for (const engine of engines) {
    const f = results[engine];
    const floorName = `JSON.parse and storing the same text alone, ${engine}`;
    report({
      name: `${engine}: catalogue of 50,000 (${(f.answerBytes / 1e6).toFixed(1)} MB), answer bytes to picker ready, Expo's fetch (the app's bundle)`,
      value: f.expoFetch,
      floorName,
      floor: f.floor,
      unit: 'ms',
    });
    report({
      name: `${engine}: the same through React Native's own fetch (Blob, FileReader, base64 in script)`,
      value: f.reactNativeFetch,
      floorName,
      floor: f.floor,
      unit: 'ms',
    });
    if (engine === 'Hermes') {
      // Both limits count. With a floor of 120 ms the first is the tighter, at 180 ms; with a
      // floor of 200 ms it would allow 300 ms, and the 250 ms limit decides.
      goal(f.expoFetch <= 1.5 * f.floor, 'at most 1.5x the floor');
      goal(f.expoFetch <= 250, 'at most 250 ms');
    }
    // The floor is a sum because opening from the stored text includes both parsing and sorting.
    report({
      name: `${engine}: model picker opening from the stored text (50,000 models)`,
      value: f.pickerOpen,
      floorName: `JSON.parse of the text and a plain sort of the models, ${engine}`,
      floor: f.floor + f.plainSort,
      unit: 'ms',
    });
    report({
      name: `${engine}: picker key, search and the list's sections (mean key of a round, median)`,
      value: f.key,
      floorName: `includes over the texts lower-cased once, ${engine}`,
      floor: f.plainKey,
      unit: 'ms',
    });
    report({
      name: `${engine}: picker key, worst`,
      value: f.keyWorst,
      floorName: `includes over the texts lower-cased once, worst, ${engine}`,
      floor: f.plainKeyWorst,
      unit: 'ms',
    });
    if (engine === 'Hermes') goal(f.key <= 8, 'a key at most 8 ms');
  }
}

function certificateRows(results: Record<Engine, Figures>): void {
  for (const engine of engines) {
    const f = results[engine];
    // The key also builds the name of the size figure: 'long' reads f.long for the time and
    // f.longBytes for the size.
    for (const [label, key] of [
      ['typical', 'typical'],
      ['400-character values', 'long'],
    ] as const) {
      report({
        name: `${engine}: certificate PDF built, ${label} (${(f[`${key}Bytes`] / 1024).toFixed(0)} KB)`,
        value: f[key],
        floorName: `pdf-lib's own document, same two fonts as subsets, one line, ${engine}`,
        floor: f.floor,
        unit: 'ms',
      });
      if (engine === 'Hermes') {
        goal(f[key] <= 2 * f.floor, 'at most 2x the floor');
        goal(f[key] <= 300, 'at most 300 ms');
      }
    }
  }
}

function photoRows(results: Record<Engine, Figures>): void {
  for (const engine of engines) {
    const f = results[engine];
    report({
      name: `${engine}: photo check of one photo (256x320 small copy: Base64, jpeg-js, measures)`,
      value: f.check,
      floorName: `the same Base64 decoded by jpeg-js, one pass summing the luma, ${engine}`,
      floor: f.floor,
      unit: 'ms',
    });
    if (engine === 'Hermes') goal(f.check <= 10, 'at most 10 ms');
  }
}

function uploadRows(results: Record<Engine, Figures>): void {
  for (const engine of engines) {
    const f = results[engine];
    // Binary megabytes, whereas the catalogue row divides by 1e6. One photo of 8,000,000 bytes is
    // 10,666,668 Base64 characters, so six come to about 61 MB here.
    const mb = (bytes: number) => bytes / (1024 * 1024);
    report({
      name: `${engine}: six-photo upload body (6 x 8 MB), engine's peak memory above the photos in place`,
      value: mb(f.peakBytes),
      floorName: 'the body itself',
      floor: mb(f.bodyBytes),
      unit: 'MB',
    });
    console.log(`  ${engine}: the body built in ${f.buildMs.toFixed(0)} ms (median)`);
    if (engine === 'Hermes') goal(f.peakBytes <= 1.5 * f.bodyBytes, 'peak at most 1.5x the body');
  }
}

/**
 * Encoded here, before either engine starts, so both decode identical JPEGs and the encoding is in
 * no measured time. The seeds are fixed: three photos of each scene.
 */
function smallCopies(): { base64: string; width: number; height: number }[] {
  return scenes.flatMap((scene) =>
    [1, 2, 3].map((seed) => {
      const jpeg = encode(fixturePhoto({ scene, seed }), 95);
      return { base64: jpeg.data.toString('base64'), width: jpeg.width, height: jpeg.height };
    }),
  );
}

function main(): void {
  const vm = hermesVm();
  if (!vm) {
    console.log(
      'no Hermes VM: set HERMES_VM or put it at ../shared/tools/hermes/hermes (see its README); the Hermes rows are left out',
    );
    return;
  }
  // A fresh directory for each run, so two runs at once do not overwrite each other's bundles.
  // Rows are printed as each entry finishes, and a later failure leaves the earlier ones standing.
  const work = mkdtempSync(join(tmpdir(), 'velmorax-hermes-'));
  try {
    catalogueRows(runEntry(vm, 'catalogue', {}, work));
    const assets = Object.fromEntries(
      pdfAssetNames.map((name) => [
        name,
        readFileSync(join(root, pdfAssetPaths[name])).toString('base64'),
      ]),
    );
    certificateRows(runEntry(vm, 'certificate', { assets }, work));
    photoRows(runEntry(vm, 'photoCheck', { photos: smallCopies() }, work));
    uploadRows(runEntry(vm, 'uploadBody', {}, work));
  } finally {
    // Also reached when check or figuresOf throws, so a failed run leaves no bundles behind.
    rmSync(work, { recursive: true, force: true });
  }
}

main();
