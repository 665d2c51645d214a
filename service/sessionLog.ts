import type { Session, State } from './state';

export type SessionEntry = { add: string; user: number; expires: number } | { drop: string };

interface Batch {
  generation: number;
  lines: string[];
  started: boolean;
  done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Sign-ins and logouts as lines appended to a log, so that they do not rewrite the whole state
 * file. Each full write of the state starts a new log generation: the state file names the
 * first generation it does not hold, and loading replays that log and the later ones. A line
 * goes into the generation current when it was recorded, so a later state write (a revocation)
 * is never undone by an older line. Appends are grouped like the state writes.
 */
export class SessionLog {
  private queue: Batch[] = [];
  private running: Promise<void> | null = null;
  /** A failed append may have left part of a line: the next one starts on a fresh line. */
  private torn = false;

  constructor(
    private readonly append: (generation: number, text: string) => Promise<void>,
    public generation = 0,
  ) {}

  record(entry: SessionEntry): Promise<void> {
    let batch = this.queue.at(-1);
    if (!batch || batch.started || batch.generation !== this.generation) {
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      const done = new Promise<void>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      batch = { generation: this.generation, lines: [], started: false, done, resolve, reject };
      this.queue.push(batch);
    }
    batch.lines.push(JSON.stringify(entry));
    if (!this.running) this.next();
    return batch.done;
  }

  /** Lines from now on go to a new generation; answers it. */
  startGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private next(): void {
    const batch = this.queue[0];
    if (!batch) return;
    batch.started = true;
    const text = `${this.torn ? '\n' : ''}${batch.lines.join('\n')}\n`;
    this.running = this.append(batch.generation, text)
      .then(
        () => {
          this.torn = false;
          batch.resolve();
        },
        (error: unknown) => {
          this.torn = true;
          batch.reject(error);
        },
      )
      .finally(() => {
        this.queue.shift();
        this.running = null;
        this.next();
      });
  }
}

function isEntry(value: unknown): value is SessionEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  if ('drop' in entry) return typeof entry.drop === 'string';
  return (
    typeof entry.add === 'string' &&
    Number.isSafeInteger(entry.user) &&
    typeof entry.expires === 'number'
  );
}

/**
 * Applies logged lines to a loaded state. A torn line (never acknowledged) and anything that is
 * not a session record are skipped.
 */
export function replaySessions(state: State, lines: string[]): void {
  for (const line of lines) {
    let entry: unknown;
    try {
      entry = JSON.parse(line);
    } catch {
      continue;
    }
    if (!isEntry(entry)) continue;
    if ('drop' in entry) delete state.tokens[entry.drop];
    else state.tokens[entry.add] = { user: entry.user, expires: entry.expires } satisfies Session;
  }
}
