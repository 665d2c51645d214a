export type Listener = () => void;

/**
 * The observable base of every screen model. Views subscribe through the hooks in `screen.tsx`;
 * after `dispose` notifications reach nobody, so async work that outlives its screen finishes
 * quietly instead of touching an unmounted view.
 */
export abstract class BaseViewModel {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private revision = 0;

  /** Grows by one on every notification; lets a view that watches everything detect a change. */
  get version(): number {
    return this.revision;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notify(): void {
    if (this.disposed) return;
    this.revision += 1;
    // A listener may unsubscribe while we iterate; iterate over a copy.
    for (const listener of [...this.listeners]) listener();
  }

  /** Stable identity, so it can be handed to `useSyncExternalStore` directly. */
  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.onDispose();
  }

  /**
   * Releases what the model holds beyond its listeners: the camera and the scanner their camera,
   * the splash and the order completion their timer.
   */
  protected onDispose(): void {}
}
