/**
 * The results of pushed routes: `pushForResult` waits here until its route leaves the stack,
 * with the value it was popped with, else undefined.
 */
export class StackResults {
  /** Keys of the routes in the stack at the last state change. */
  private known = new Set<string>();
  private readonly waiters = new Map<string, (value: unknown) => void>();
  private readonly results = new Map<string, unknown>();

  wait<T>(routeKey: string): Promise<T | undefined> {
    this.known.add(routeKey);
    return new Promise<T | undefined>((resolve) => {
      this.waiters.set(routeKey, (value) => resolve(value as T | undefined));
    });
  }

  /** What the route is popped with, kept until it has left. */
  setPopResult(routeKey: string, result: unknown): void {
    this.results.set(routeKey, result);
  }

  /** Settles the waiters of routes no longer in `current`; answers the keys that left. */
  settle(current: ReadonlySet<string>): string[] {
    const left: string[] = [];
    for (const key of this.known) {
      if (current.has(key)) continue;
      const waiter = this.waiters.get(key);
      const result = this.results.get(key);
      this.waiters.delete(key);
      this.results.delete(key);
      left.push(key);
      waiter?.(result);
    }
    this.known = new Set(current);
    return left;
  }
}
