import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { Navigator, OverlayBuilder, SheetOptions } from './Navigator';
import type { RouteName, RouteParamList } from './routes';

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
  close(result?: unknown): void;
}

export interface MessageBarRecord {
  readonly id: number;
  readonly text: string;
}

/** Whether to leave the route: true lets it go, false keeps it. */
export type BackGuard = () => Promise<boolean>;

export interface AppNavigationOptions {
  exitApp: () => void;
}

export const messageBarDurationMs = 4000;
export const defaultSheetHeightFraction = 0.9;

interface RouteInfo {
  key: string;
  name: RouteName;
}

/**
 * The one navigation controller of the app: the native stack (through its container ref), the
 * dialogs and sheets above it, the message bar and the back guards. Models never see it; each
 * gets a `Navigator` bound to its route or overlay entry from `navigatorForRoute` /
 * `navigatorForOverlay`.
 */
export class AppNavigation {
  readonly container: NavigationContainerRefWithCurrent<RouteParamList> =
    createNavigationContainerRef<RouteParamList>();

  /** Every open overlay of every route, oldest first. */
  private overlayList: OverlayRecord[] = [];
  /** Those of the top route: what the host shows and what back and `pop` reach. */
  private visibleOverlays: readonly OverlayRecord[] = [];
  private message: MessageBarRecord | null = null;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Keys of the routes in the stack at the last state change. */
  private knownRoutes = new Set<string>();
  private readonly resultWaiters = new Map<string, (value: unknown) => void>();
  private readonly popResults = new Map<string, unknown>();
  private readonly guards = new Map<string, BackGuard>();
  private guardRunning = false;
  /** Above zero while the app itself removes routes: back guards only answer the user's back. */
  private ownRemovals = 0;

  constructor(private readonly options: AppNavigationOptions) {}

  /** The container's callback ref. */
  readonly attachContainer = (instance: NavigationContainerRef<RouteParamList> | null): void => {
    this.container.current = instance;
  };

  // ---- observation (overlay host, message bar, harness) ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The open overlays of the top route, bottom first; a stable array between changes. */
  get overlays(): readonly OverlayRecord[] {
    return this.visibleOverlays;
  }

  get messageBar(): MessageBarRecord | null {
    return this.message;
  }

  /** The route names of the stack, bottom first. */
  routeNames(): RouteName[] {
    return this.routes().map((route) => route.name);
  }

  get isRemovingOwnRoute(): boolean {
    return this.ownRemovals > 0;
  }

  private emit(): void {
    const topKey = this.topRoute()?.key;
    const visible = this.overlayList.filter((entry) => this.belongsTo(entry, topKey));
    const same =
      visible.length === this.visibleOverlays.length &&
      visible.every((entry, index) => entry === this.visibleOverlays[index]);
    if (!same) this.visibleOverlays = visible;
    for (const listener of [...this.listeners]) listener();
  }

  /** An overlay opened before the stack existed (no route key) belongs to whatever is on top. */
  private belongsTo(entry: OverlayRecord, routeKey: string | undefined): boolean {
    return entry.routeKey === '' || entry.routeKey === routeKey;
  }

  private topOverlay(): OverlayRecord | undefined {
    return this.visibleOverlays[this.visibleOverlays.length - 1];
  }

  private routes(): RouteInfo[] {
    if (!this.container.isReady()) return [];
    const state = this.container.getRootState();
    return (state?.routes ?? []).map((route) => ({
      key: route.key,
      name: route.name as RouteName,
    }));
  }

  private topRoute(): RouteInfo | undefined {
    const routes = this.routes();
    return routes[routes.length - 1];
  }

  /** Called by the container on every state change: settles the results of removed routes. */
  handleStateChange(): void {
    const current = new Set(this.routes().map((route) => route.key));
    for (const key of this.knownRoutes) {
      if (current.has(key)) continue;
      const waiter = this.resultWaiters.get(key);
      const result = this.popResults.get(key);
      this.resultWaiters.delete(key);
      this.popResults.delete(key);
      this.guards.delete(key);
      waiter?.(result);
    }
    this.knownRoutes = current;
    // A route that leaves takes its dialogs and sheets with it.
    for (const entry of [...this.overlayList].reverse()) {
      if (entry.routeKey !== '' && !current.has(entry.routeKey)) entry.close(undefined);
    }
    this.emit();
  }

  private removeOwn(action: Parameters<typeof this.container.dispatch>[0]): void {
    this.ownRemovals += 1;
    try {
      this.container.dispatch(action);
    } finally {
      this.ownRemovals -= 1;
    }
  }

  // ---- stack ----

  push(route: RouteName): void {
    this.container.dispatch(StackActions.push(route));
  }

  pushForResult<T>(route: RouteName): Promise<T | undefined> {
    const before = new Set(this.routes().map((r) => r.key));
    this.push(route);
    const pushed = this.routes().find((r) => !before.has(r.key) && r.name === route);
    if (!pushed) return Promise.resolve(undefined);
    this.knownRoutes.add(pushed.key);
    return new Promise<T | undefined>((resolve) => {
      this.resultWaiters.set(pushed.key, (value) => resolve(value as T | undefined));
    });
  }

  /**
   * Closes the top overlay of the top route when one is open, otherwise pops `routeKey` (the top
   * route when omitted).
   */
  pop(result?: unknown, routeKey?: string): void {
    const top = this.topOverlay();
    if (top) {
      top.close(result);
      return;
    }
    const routes = this.routes();
    const topRoute = routes[routes.length - 1];
    if (!topRoute || routes.length < 2) return;
    // A model whose route is no longer on top (late async work) must not pop someone else's.
    if (routeKey !== undefined && topRoute.key !== routeKey) return;
    this.popResults.set(topRoute.key, result);
    this.removeOwn(StackActions.pop());
  }

  popAndPush(route: RouteName): void {
    const top = this.topOverlay();
    if (top) {
      top.close(undefined);
      this.push(route);
      return;
    }
    if (this.routes().length < 2) {
      this.replaceStack(route);
      return;
    }
    this.removeOwn(StackActions.replace(route));
  }

  replaceStack(route: RouteName): void {
    this.closeAllOverlays();
    this.removeOwn(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
  }

  exitApp(): void {
    this.options.exitApp();
  }

  // ---- overlays ----

  private open<T>(
    kind: OverlayKind,
    build: OverlayBuilder,
    heightFraction: number,
    routeKey: string | undefined,
  ) {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const record: OverlayRecord = {
        id,
        kind,
        routeKey: routeKey ?? this.topRoute()?.key ?? '',
        build,
        heightFraction,
        close: (result?: unknown) => {
          if (!this.overlayList.includes(record)) return;
          this.overlayList = this.overlayList.filter((entry) => entry !== record);
          this.emit();
          resolve(result as T | undefined);
        },
      };
      this.overlayList = [...this.overlayList, record];
      this.emit();
    });
  }

  /** Opens a dialog on `routeKey` (the top route when omitted). */
  showDialog<T>(build: OverlayBuilder, routeKey?: string): Promise<T | undefined> {
    return this.open<T>('dialog', build, 0, routeKey);
  }

  /** Opens a sheet on `routeKey` (the top route when omitted). */
  showSheet<T>(
    build: OverlayBuilder,
    options?: SheetOptions,
    routeKey?: string,
  ): Promise<T | undefined> {
    const fraction = options?.heightFraction ?? defaultSheetHeightFraction;
    return this.open<T>('sheet', build, Math.min(1, Math.max(0.05, fraction)), routeKey);
  }

  /** Dismisses the top route's top overlay without a result (backdrop tap, back). */
  dismissTopOverlay(): void {
    this.topOverlay()?.close(undefined);
  }

  private closeAllOverlays(): void {
    for (const entry of [...this.overlayList].reverse()) entry.close(undefined);
  }

  showMessageBar(text: string): void {
    if (this.messageTimer) clearTimeout(this.messageTimer);
    const record = { id: this.nextId++, text };
    this.message = record;
    this.emit();
    this.messageTimer = setTimeout(() => {
      this.messageTimer = null;
      if (this.message === record) {
        this.message = null;
        this.emit();
      }
    }, messageBarDurationMs);
  }

  /** Stops the message bar's timer; the root calls it when it leaves the tree. */
  dispose(): void {
    if (this.messageTimer) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    this.message = null;
  }

  // ---- back ----

  setBackGuard(routeKey: string, guard: BackGuard | null): void {
    if (guard) this.guards.set(routeKey, guard);
    else this.guards.delete(routeKey);
  }

  /**
   * The user's back (Android hardware back): the top overlay first, then the top route's guard,
   * then a plain pop. Answers false only when nothing handled it, leaving the platform default.
   */
  handleBackPress(): boolean {
    if (this.visibleOverlays.length > 0) {
      this.dismissTopOverlay();
      return true;
    }
    const routes = this.routes();
    const top = routes[routes.length - 1];
    if (!top) return false;
    const guard = this.guards.get(top.key);
    if (guard) {
      void this.runGuard(top.key, guard, () => this.leaveRoute(top.key));
      return true;
    }
    if (routes.length > 1) {
      this.removeOwn(StackActions.pop());
      return true;
    }
    return false;
  }

  /** Asks `guard` once at a time; `leave` runs when it answers true. */
  async runGuard(routeKey: string, guard: BackGuard, leave: () => void): Promise<void> {
    if (this.guardRunning) return;
    this.guardRunning = true;
    let allowed = false;
    try {
      allowed = (await guard()) === true;
    } catch {
      allowed = false;
    } finally {
      this.guardRunning = false;
    }
    if (allowed && this.routes().some((route) => route.key === routeKey)) leave();
  }

  /** Lets a guarded route go: popped when something is below it, else the app is left. */
  leaveRoute(routeKey: string): void {
    const routes = this.routes();
    if (routes.length > 1 && routes[routes.length - 1]?.key === routeKey) {
      this.removeOwn(StackActions.pop());
    } else if (routes.length === 1) {
      this.exitApp();
    }
  }

  /** Runs an action that removes routes (e.g. the one a guard held back) past the guards. */
  dispatchPastGuards(action: Parameters<typeof this.container.dispatch>[0]): void {
    this.removeOwn(action);
  }

  // ---- the facades models get ----

  navigatorForRoute(routeKey: string): Navigator {
    return this.facade(routeKey, (result) => {
      // Only the route's own overlays: a dialog of a route below never swallows this pop.
      const own = this.overlayList.filter((entry) => entry.routeKey === routeKey);
      const top = own[own.length - 1];
      if (top) top.close(result);
      else this.pop(result, routeKey);
    });
  }

  /**
   * For the content of an overlay entry: its `pop` closes that entry while it is still open, and
   * does nothing once it has gone (a late call must not pop the screen below). What it opens
   * belongs to the entry's route.
   */
  navigatorForOverlay(entryId: number): Navigator {
    const entry = this.overlayList.find((record) => record.id === entryId);
    const routeKey = entry?.routeKey ?? this.topRoute()?.key ?? '';
    return this.facade(routeKey, (result) => {
      this.overlayList.find((record) => record.id === entryId)?.close(result);
    });
  }

  private facade(routeKey: string, pop: (result?: unknown) => void): Navigator {
    return {
      push: (route) => this.push(route),
      pushForResult: <T>(route: RouteName) => this.pushForResult<T>(route),
      pop,
      popAndPush: (route) => this.popAndPush(route),
      replaceStack: (route) => this.replaceStack(route),
      showDialog: <T>(build: OverlayBuilder) => this.showDialog<T>(build, routeKey || undefined),
      showSheet: <T>(build: OverlayBuilder, options?: SheetOptions) =>
        this.showSheet<T>(build, options, routeKey || undefined),
      showMessageBar: (text) => this.showMessageBar(text),
      exitApp: () => this.exitApp(),
    };
  }
}
