interface Batch {
  done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function batch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { done, resolve, reject };
}

/**
 * Writes the whole state behind the requests: one write at a time, and every change made while
 * one is under way goes out together in the next (group commit). A request awaits `save()`
 * before it answers, so every answer it gives is on disk.
 */
export class StateWriter<T = string> {
  private running: Promise<void> | null = null;
  private waiting: Batch | null = null;

  constructor(
    private readonly serialise: () => T,
    private readonly write: (snapshot: T) => Promise<void>,
  ) {}

  /** Resolves once a write that holds every change made so far is durable. */
  save(): Promise<void> {
    this.waiting ??= batch();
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
      current.reject(error);
      return;
    }
    this.running = this.write(snapshot)
      .then(current.resolve, current.reject)
      .finally(() => {
        this.running = null;
        this.next();
      });
  }
}
