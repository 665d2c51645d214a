import type { Undo } from './undo';

interface Batch {
  done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
  /** How to put back each change that waits for this write, in the order they were made. */
  undos: Undo[];
}

function batch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { done, resolve, reject, undos: [] };
}

/** Why a save failed; the disk's own error is its cause. */
export class WriteFailed extends Error {
  constructor(cause: unknown) {
    super('The state could not be written', { cause });
  }
}

function rollBack(undos: Undo[]): void {
  for (let i = undos.length - 1; i >= 0; i -= 1) undos[i]();
}

/**
 * Writes the whole state behind the requests: one write at a time, and every change made while
 * one is under way goes out together in the next (group commit). A request awaits `save()`
 * before it answers, so every answer it gives is on disk.
 *
 * A failed write puts back every change not yet on disk: those it carried and those made since,
 * which were waiting for the next write, newest first. All their saves fail, so every request
 * answered with a failure left no trace, and a retry finds the state as it was.
 */
export class StateWriter<T = string> {
  private running: Promise<void> | null = null;
  private waiting: Batch | null = null;

  constructor(
    private readonly serialise: () => T,
    private readonly write: (snapshot: T) => Promise<void>,
  ) {}

  /**
   * Resolves once a write that holds every change made so far is durable. `undo` puts back the
   * change the caller has just made in memory, should that write fail.
   */
  save(undo?: Undo): Promise<void> {
    this.waiting ??= batch();
    if (undo) this.waiting.undos.push(undo);
    const { done } = this.waiting;
    if (!this.running) this.next();
    return done;
  }

  /** Resolves when nothing is being written or waits to be. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private next(): void {
    const current = this.waiting;
    if (!current) return;
    this.waiting = null;
    let snapshot: T;
    try {
      snapshot = this.serialise();
    } catch (error) {
      this.fail(current, error);
      return;
    }
    this.running = this.write(snapshot)
      .then(current.resolve, (error: unknown) => this.fail(current, error))
      .finally(() => {
        this.running = null;
        this.next();
      });
  }

  private fail(current: Batch, cause: unknown): void {
    const error = new WriteFailed(cause);
    const later = this.waiting;
    this.waiting = null;
    if (later) rollBack(later.undos);
    rollBack(current.undos);
    later?.reject(error);
    current.reject(error);
  }
}
