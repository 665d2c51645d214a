import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { BackGuards, type BackGuard } from './BackGuards';
import { MessageBarController, type MessageBarRecord } from './MessageBarController';
import type { DialogOptions, Navigator, OverlayBuilder, SheetOptions } from './Navigator';
import { overlayNavigator, routeNavigator } from './navigatorFacades';
import { OverlayStack, defaultSheetHeightFraction, type OverlayRecord } from './OverlayStack';
import { RouteStack, type StackAction } from './RouteStack';
import type { RouteName, RouteParamList } from './routes';
import { StackResults } from './StackResults';

export type { BackGuard } from './BackGuards';
export { messageBarDurationMs, type MessageBarRecord } from './MessageBarController';
export { defaultSheetHeightFraction, type OverlayKind, type OverlayRecord } from './OverlayStack';

export interface AppNavigationOptions {
  exitApp: () => void;
}

/**
 * The one navigation controller of the app: the native stack (through its container ref) with
 * the results of pushed routes, the dialogs and sheets of each route, the message bar and the
 * back guards. Models never see it; each gets a `Navigator` bound to its route or overlay entry
 * from `navigatorForRoute` / `navigatorForOverlay`.
 */
export class AppNavigation {
  private readonly stack = new RouteStack();
  readonly container: NavigationContainerRefWithCurrent<RouteParamList> = this.stack.container;

  private readonly listeners = new Set<() => void>();
  private readonly overlayStack = new OverlayStack(() => this.emit());
  private readonly messages = new MessageBarController(() => this.emit());
  private readonly results = new StackResults();
  private readonly guards = new BackGuards();
  /** The keys of the routes `restoreStack` put below its top, while they are on the stack. */
  private readonly restoredKeys = new Set<string>();
  private restoredCount = 0;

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
    return this.overlayStack.visible;
  }

  get messageBar(): MessageBarRecord | null {
    return this.messages.current;
  }

  /** The route names of the stack, bottom first. */
  routeNames(): RouteName[] {
    return this.stack.routes().map((route) => route.name);
  }

  get isRemovingOwnRoute(): boolean {
    return this.stack.isRemovingOwnRoute;
  }

  private emit(): void {
    this.overlayStack.refresh(this.stack.top()?.key);
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the container on every state change: settles what the removed routes leave. */
  handleStateChange(): void {
    const current = new Set(this.stack.routes().map((route) => route.key));
    for (const key of this.results.settle(current)) this.guards.forget(key);
    for (const key of this.restoredKeys) if (!current.has(key)) this.restoredKeys.delete(key);
    this.overlayStack.closeLeft(current);
    this.emit();
  }

  // ---- stack ----

  push(route: RouteName): void {
    this.stack.dispatch(StackActions.push(route));
  }

  pushForResult<T>(route: RouteName): Promise<T | undefined> {
    const before = new Set(this.stack.routes().map((r) => r.key));
    this.push(route);
    const pushed = this.stack.routes().find((r) => !before.has(r.key) && r.name === route);
    if (!pushed) return Promise.resolve(undefined);
    return this.results.wait<T>(pushed.key);
  }

  /**
   * Closes the top overlay of the top route when one is open, otherwise pops `routeKey` (the top
   * route when omitted).
   */
  pop(result?: unknown, routeKey?: string): void {
    const top = this.overlayStack.top();
    if (top) {
      top.close(result);
      return;
    }
    const routes = this.stack.routes();
    const topRoute = routes[routes.length - 1];
    if (!topRoute || routes.length < 2) return;
    // A model whose route is no longer on top (late async work) must not pop someone else's.
    if (routeKey !== undefined && topRoute.key !== routeKey) return;
    this.results.setPopResult(topRoute.key, result);
    this.stack.removeOwn(StackActions.pop());
  }

  popAndPush(route: RouteName): void {
    const top = this.overlayStack.top();
    if (top) {
      top.close(undefined);
      this.push(route);
      return;
    }
    if (this.stack.routes().length < 2) {
      this.replaceStack(route);
      return;
    }
    this.stack.removeOwn(StackActions.replace(route));
  }

  replaceStack(route: RouteName): void {
    this.overlayStack.closeAll();
    this.stack.removeOwn(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
  }

  restoreStack(routes: readonly RouteName[]): void {
    if (routes.length === 0) return;
    const keyed = routes.map((name) => {
      this.restoredCount += 1;
      return { name, key: `${name}-restored-${this.restoredCount}` };
    });
    // Known before the reset renders the screens: their models ask while they are built.
    for (const route of keyed.slice(0, -1)) this.restoredKeys.add(route.key);
    this.overlayStack.closeAll();
    this.stack.removeOwn(CommonActions.reset({ index: keyed.length - 1, routes: keyed }));
  }

  /** Whether `routeKey` (the top route when omitted) was put below the top by `restoreStack`. */
  isRestored(routeKey?: string): boolean {
    const key = routeKey ?? this.stack.top()?.key;
    return key !== undefined && this.restoredKeys.has(key);
  }

  /** Whether `routeKey` (the top route when omitted) is the bottom of the stack. */
  isBottomRoute(routeKey?: string): boolean {
    // Before the container is ready only the initial route renders, alone on the stack.
    if (!this.container.isReady()) return true;
    const routes = this.stack.routes();
    const key = routeKey ?? routes[routes.length - 1]?.key;
    return key !== undefined && routes[0]?.key === key;
  }

  exitApp(): void {
    this.options.exitApp();
  }

  // ---- overlays ----

  /** Opens a dialog on `routeKey` (the top route when omitted). */
  showDialog<T>(
    build: OverlayBuilder,
    options?: DialogOptions,
    routeKey?: string,
  ): Promise<T | undefined> {
    const placement = options?.placement ?? 'centre';
    return this.overlayStack.open<T>('dialog', build, 0, this.ownerKey(routeKey), placement);
  }

  /** Opens a sheet on `routeKey` (the top route when omitted). */
  showSheet<T>(
    build: OverlayBuilder,
    options?: SheetOptions,
    routeKey?: string,
  ): Promise<T | undefined> {
    const fraction = options?.heightFraction ?? defaultSheetHeightFraction;
    const height = Math.min(1, Math.max(0.05, fraction));
    return this.overlayStack.open<T>('sheet', build, height, this.ownerKey(routeKey));
  }

  private ownerKey(routeKey: string | undefined): string {
    return routeKey || (this.stack.top()?.key ?? '');
  }

  /** Dismisses the top route's top overlay without a result (backdrop tap, back). */
  dismissTopOverlay(): void {
    this.overlayStack.top()?.close(undefined);
  }

  // ---- message bar ----

  showMessageBar(text: string): void {
    this.messages.show(text);
  }

  /** Stops the message bar's timer; the root calls it when it leaves the tree. */
  dispose(): void {
    this.messages.dispose();
  }

  // ---- back ----

  setBackGuard(routeKey: string, guard: BackGuard | null): void {
    this.guards.set(routeKey, guard);
  }

  /**
   * The user's back (Android hardware back): the top overlay first, then the top route's guard,
   * then a plain pop. Answers false only when nothing handled it, leaving the platform default.
   */
  handleBackPress(): boolean {
    if (this.overlayStack.top()) {
      this.dismissTopOverlay();
      return true;
    }
    const routes = this.stack.routes();
    const top = routes[routes.length - 1];
    if (!top) return false;
    const guard = this.guards.get(top.key);
    if (guard) {
      void this.runGuard(top.key, guard, () => this.leaveRoute(top.key));
      return true;
    }
    if (routes.length > 1) {
      this.stack.removeOwn(StackActions.pop());
      return true;
    }
    return false;
  }

  /** Asks `guard` once at a time; `leave` runs when it answers true and the route is still there. */
  async runGuard(routeKey: string, guard: BackGuard, leave: () => void): Promise<void> {
    const allowed = await this.guards.ask(guard);
    if (allowed && this.stack.routes().some((route) => route.key === routeKey)) leave();
  }

  /** Lets a guarded route go: popped when something is below it, else the app is left. */
  leaveRoute(routeKey: string): void {
    const routes = this.stack.routes();
    if (routes.length > 1 && routes[routes.length - 1]?.key === routeKey) {
      this.stack.removeOwn(StackActions.pop());
    } else if (routes.length === 1) {
      this.exitApp();
    }
  }

  /** Runs an action that removes routes (e.g. the one a guard held back) past the guards. */
  dispatchPastGuards(action: StackAction): void {
    this.stack.removeOwn(action);
  }

  // ---- the facades models get ----

  navigatorForRoute(routeKey: string): Navigator {
    return routeNavigator(this, routeKey);
  }

  navigatorForOverlay(entryId: number): Navigator {
    return overlayNavigator(this, entryId);
  }

  /** A route's own pop: only its own overlays, so a dialog of a route below never swallows it. */
  popFromRoute(result: unknown, routeKey: string): void {
    const top = this.overlayStack.topOf(routeKey);
    if (top) top.close(result);
    else this.pop(result, routeKey);
  }

  /** The route an overlay entry belongs to; the top route once the entry has gone. */
  overlayRouteKey(entryId: number): string {
    return this.overlayStack.find(entryId)?.routeKey ?? this.stack.top()?.key ?? '';
  }

  /** Closes the overlay entry while it is open; nothing once it has gone. */
  closeOverlay(entryId: number, result?: unknown): void {
    this.overlayStack.find(entryId)?.close(result);
  }
}
