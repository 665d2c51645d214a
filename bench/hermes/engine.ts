// What every bench entry needs from the engine it runs on: a clock, the engine's memory, the
// input the bench script prepared and a way to hand its figures back. The same bundle runs in
// the Hermes VM and in Node, so each is asked for here only by what it has.

interface HermesStats {
  js_heapSize: number;
  js_allocatedBytes: number;
  js_externalBytes: number;
}

interface EngineGlobals {
  print?: (text: string) => void;
  HermesInternal?: { getInstrumentedStats(): HermesStats };
  __benchInput?: unknown;
  quit?: (code: number) => void;
  gc?: () => void;
}

const engine = globalThis as unknown as EngineGlobals;

export const onHermes = engine.HermesInternal !== undefined;

/**
 * Milliseconds. The VM's shell has no `performance`, only the millisecond `Date.now`: entries time
 * sub-millisecond work in batches.
 */
export const now: () => number =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** The bytes the engine holds for script: its heap and the bytes held outside it (large strings, buffers). */
export function engineBytes(): number {
  const hermes = engine.HermesInternal;
  if (hermes) {
    const stats = hermes.getInstrumentedStats();
    return stats.js_allocatedBytes + stats.js_externalBytes;
  }
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
}

export function collectGarbage(): void {
  engine.gc?.();
}

export function benchInput<T>(): T {
  if (engine.__benchInput === undefined) throw new Error('no bench input before the bundle');
  return engine.__benchInput as T;
}

function print(text: string): void {
  if (engine.print) engine.print(text);
  else console.log(text);
}

/** One line the bench script reads back: the entry's figures by name. */
export function handBack(figures: Record<string, unknown>): void {
  print(`BENCH ${JSON.stringify(figures)}`);
}

export function run(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    print(
      `BENCH-ERROR ${error instanceof Error ? `${error.message}\n${error.stack}` : String(error)}`,
    );
    if (engine.quit) engine.quit(1);
    else process.exitCode = 1;
  });
}

/** Median of milliseconds. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
