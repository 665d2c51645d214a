/** Whether to leave the route: true lets it go, false keeps it. */
export type BackGuard = () => Promise<boolean>;

/** The routes' back guards, asked one at a time. */
export class BackGuards {
  private readonly guards = new Map<string, BackGuard>();
  private running = false;

  set(routeKey: string, guard: BackGuard | null): void {
    if (guard) this.guards.set(routeKey, guard);
    else this.guards.delete(routeKey);
  }

  get(routeKey: string): BackGuard | undefined {
    return this.guards.get(routeKey);
  }

  forget(routeKey: string): void {
    this.guards.delete(routeKey);
  }

  /** Asks `guard` unless another is being asked; answers whether it let the route go. */
  async ask(guard: BackGuard): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      return (await guard()) === true;
    } catch {
      return false;
    } finally {
      this.running = false;
    }
  }
}
