import type { AppNavigation } from './AppNavigation';
import type { DialogOptions, Navigator, OverlayBuilder, SheetOptions } from './Navigator';
import type { RouteName } from './routes';

/** The navigator of a route's model: what it opens and pops belongs to that route. */
export function routeNavigator(app: AppNavigation, routeKey: string): Navigator {
  return {
    ...facade(app, routeKey, (result) => app.popFromRoute(result, routeKey)),
    isRestored: () => app.isRestored(routeKey),
    isBottomRoute: () => app.isBottomRoute(routeKey),
  };
}

/**
 * For the content of an overlay entry: its `pop` closes that entry while it is still open, and
 * does nothing once it has gone (a late call must not pop the screen below). What it opens
 * belongs to the entry's route.
 */
export function overlayNavigator(app: AppNavigation, entryId: number): Navigator {
  const routeKey = app.overlayRouteKey(entryId);
  return facade(app, routeKey, (result) => app.closeOverlay(entryId, result));
}

function facade(app: AppNavigation, routeKey: string, pop: (result?: unknown) => void): Navigator {
  return {
    push: (route) => app.push(route),
    pushForResult: <T>(route: RouteName) => app.pushForResult<T>(route),
    pop,
    popAndPush: (route) => app.popAndPush(route),
    replaceStack: (route) => app.replaceStack(route),
    restoreStack: (routes) => app.restoreStack(routes),
    // An overlay is no route: it was neither restored nor at the bottom.
    isRestored: () => false,
    isBottomRoute: () => false,
    showDialog: <T>(build: OverlayBuilder, options?: DialogOptions) =>
      app.showDialog<T>(build, options, routeKey),
    showSheet: <T>(build: OverlayBuilder, options?: SheetOptions) =>
      app.showSheet<T>(build, options, routeKey),
    showMessageBar: (text) => app.showMessageBar(text),
    exitApp: () => app.exitApp(),
  };
}
