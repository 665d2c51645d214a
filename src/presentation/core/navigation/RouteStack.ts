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

  dispatch(action: StackAction): void {
    this.container.dispatch(action);
  }

  /** Dispatches an action of the app's own that removes routes. */
  removeOwn(action: StackAction): void {
    this.ownRemovals += 1;
    try {
      this.container.dispatch(action);
    } finally {
      this.ownRemovals -= 1;
    }
  }
}
