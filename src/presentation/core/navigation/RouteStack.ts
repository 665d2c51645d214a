import {
  createNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RouteName, RouteParamList } from './routes';

export interface RouteInfo {
  key: string;
  name: RouteName;
}

export type StackAction = Parameters<NavigationContainerRef<RouteParamList>['dispatch']>[0];

/**
 * The native stack as the navigation controller reads it, through the container's ref; the
 * app's own removals are told apart from the user's back.
 */
export class RouteStack {
  readonly container: NavigationContainerRefWithCurrent<RouteParamList> =
    createNavigationContainerRef<RouteParamList>();

  /** Above zero while the app itself removes routes: back guards only answer the user's back. */
  private ownRemovals = 0;

  get isRemovingOwnRoute(): boolean {
    return this.ownRemovals > 0;
  }

  /** The routes, bottom first; none before the container is ready. */
  routes(): RouteInfo[] {
    if (!this.container.isReady()) return [];
    const state = this.container.getRootState();
    return (state?.routes ?? []).map((route) => ({
      key: route.key,
      name: route.name as RouteName,
    }));
  }

  top(): RouteInfo | undefined {
    const routes = this.routes();
    return routes[routes.length - 1];
  }

  /**
   * Actions asked for before the container is ready, which it would drop: a model can navigate
   * a microtask after its first render, before the navigator has mounted (the opening splash
   * does when start-up outlasted its wait). They are carried out after the ready commit's
   * effects: dispatched inside them, an action is overwritten when the navigator's own state
   * effect runs again (as StrictMode replays effects).
   */
  private readonly pending: { action: StackAction; own: boolean }[] = [];

  constructor() {
    this.container.addListener('ready', () => queueMicrotask(() => this.flushPending()));
  }

  dispatch(action: StackAction): void {
    this.send(action, false);
  }

  /** Dispatches an action of the app's own that removes routes. */
  removeOwn(action: StackAction): void {
    this.send(action, true);
  }

  /** Carries out, in order, what was asked before the container was ready. */
  private flushPending(): void {
    if (!this.container.isReady()) return;
    for (const { action, own } of this.pending.splice(0)) this.send(action, own);
  }

  private send(action: StackAction, own: boolean): void {
    if (!this.container.isReady()) {
      this.pending.push({ action, own });
      return;
    }
    if (own) this.ownRemovals += 1;
    try {
      this.container.dispatch(action);
    } finally {
      if (own) this.ownRemovals -= 1;
    }
  }
}
