import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Plain JavaScript, so the workers need no TypeScript loader under tsx, Jest or node alike.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, secret, salt, length }) => {
  try {
    const key = scryptSync(secret, Buffer.from(salt), length);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});
`;

interface Job {
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  jobs: Map<number, Job>;
}

/**
 * scrypt in worker threads of its own. Node's own `scrypt` runs on libuv's thread pool, the one
 * the file writes use too (four threads by default): a burst of sign-ins then queues every
 * durable write behind the hashes. Here hashing waits only for hashing.
 */
export class HashPool {
  private readonly slots: (Slot | null)[];
  private nextId = 0;

  constructor(private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1))) {
    this.slots = Array<Slot | null>(size).fill(null);
  }

  scrypt(secret: string, salt: Buffer, length: number): Promise<Buffer> {
    const index = this.leastBusy();
    const slot = (this.slots[index] ??= this.start(index));
    const id = (this.nextId += 1);
    return new Promise<Buffer>((resolve, reject) => {
      slot.jobs.set(id, { resolve, reject });
      slot.worker.ref(); // a hash under way keeps the process alive
      slot.worker.postMessage({ id, secret, salt, length });
    });
  }

  private leastBusy(): number {
    let best = 0;
    for (let i = 0; i < this.size; i += 1) {
      const jobs = this.slots[i]?.jobs.size ?? 0;
      if (jobs === 0) return i;
      if (jobs < (this.slots[best]?.jobs.size ?? 0)) best = i;
    }
    return best;
  }

  private start(index: number): Slot {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.unref();
    const slot: Slot = { worker, jobs: new Map() };
    worker.on('message', (answer: { id: number; key?: Uint8Array; error?: string }) => {
      const job = slot.jobs.get(answer.id);
      slot.jobs.delete(answer.id);
      if (slot.jobs.size === 0) worker.unref(); // an idle pool does not hold the process open
      if (!job) return;
      if (answer.key) job.resolve(Buffer.from(answer.key));
      else job.reject(new Error(answer.error ?? 'scrypt failed'));
    });
    const lost = (error: Error) => {
      // A worker that died takes its jobs with it; the next hash starts a fresh one.
      if (this.slots[index] === slot) this.slots[index] = null;
      for (const job of slot.jobs.values()) job.reject(error);
      slot.jobs.clear();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`hash worker exited with ${code}`)));
    return slot;
  }
}
