import type { DialogPlacement, OverlayBuilder } from './Navigator';

export type OverlayKind = 'dialog' | 'sheet';

/** One open dialog or sheet, bottom first in `AppNavigation.overlays`. */
export interface OverlayRecord {
  readonly id: number;
  readonly kind: OverlayKind;
  /** The route it was opened on; it shows only while that route is on top. */
  readonly routeKey: string;
  readonly build: OverlayBuilder;
  /** Sheets only: the share of the screen height the sheet takes. */
  readonly heightFraction: number;
  /** Dialogs only: where the card sits. */
  readonly placement: DialogPlacement;
  close(result?: unknown): void;
}

export const defaultSheetHeightFraction = 0.9;

/**
 * The open dialogs and sheets of every route. Each belongs to the route it was opened on, so a
 * route pushed from an open dialog shows above it and back on that route never reaches it.
 */
export class OverlayStack {
  /** Every open overlay, oldest first. */
  private all: OverlayRecord[] = [];
  /** Those of the top route: what the host shows and what back and `pop` reach. */
  private shown: readonly OverlayRecord[] = [];
  private nextId = 1;

  constructor(private readonly changed: () => void) {}

  get visible(): readonly OverlayRecord[] {
    return this.shown;
  }

  top(): OverlayRecord | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** The newest open overlay of `routeKey`. */
  topOf(routeKey: string): OverlayRecord | undefined {
    const own = this.all.filter((entry) => entry.routeKey === routeKey);
    return own[own.length - 1];
  }

  find(id: number): OverlayRecord | undefined {
    return this.all.find((entry) => entry.id === id);
  }

  /** Recomputes what shows under `topRouteKey`; the array keeps its identity when nothing changed. */
  refresh(topRouteKey: string | undefined): void {
    // An overlay opened before the stack existed (no route key) belongs to whatever is on top.
    const visible = this.all.filter(
      (entry) => entry.routeKey === '' || entry.routeKey === topRouteKey,
    );
    const same =
      visible.length === this.shown.length &&
      visible.every((entry, index) => entry === this.shown[index]);
    if (!same) this.shown = visible;
  }

  open<T>(
    kind: OverlayKind,
    build: OverlayBuilder,
    heightFraction: number,
    routeKey: string,
    placement: DialogPlacement = 'centre',
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const record: OverlayRecord = {
        id: this.nextId++,
        kind,
        routeKey,
        build,
        heightFraction,
        placement,
        close: (result?: unknown) => {
          if (!this.all.includes(record)) return;
          this.all = this.all.filter((entry) => entry !== record);
          this.changed();
          resolve(result as T | undefined);
        },
      };
      this.all = [...this.all, record];
      this.changed();
    });
  }

  closeAll(): void {
    for (const entry of [...this.all].reverse()) entry.close(undefined);
  }

  /** A route that leaves takes its dialogs and sheets with it. */
  closeLeft(routeKeys: ReadonlySet<string>): void {
    for (const entry of [...this.all].reverse()) {
      if (entry.routeKey !== '' && !routeKeys.has(entry.routeKey)) entry.close(undefined);
    }
  }
}
