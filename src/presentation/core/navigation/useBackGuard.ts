import { useNavigation, usePreventRemoveContext, useRoute } from '@react-navigation/native';
import { useEffect, useId, useRef } from 'react';

import type { BackGuard } from './AppNavigation';
import { useAppNavigation } from './AppNavigationContext';

/**
 * Puts `guard` in front of the user's back on this route: Android's back button (also on the
 * only route, where a true answer leaves the app) and any removal the app did not ask for
 * itself (the native back gesture, a header back). Navigation through the `Navigator`
 * (`pop`, `replaceStack`, ...) is never guarded.
 */
export function useBackGuard(guard: BackGuard): void {
  const app = useAppNavigation();
  const navigation = useNavigation();
  const { key: routeKey } = useRoute();
  const { setPreventRemove } = usePreventRemoveContext();
  const id = useId();
  const latest = useRef(guard);

  useEffect(() => {
    latest.current = guard;
  }, [guard]);

  useEffect(() => {
    app.setBackGuard(routeKey, () => latest.current());
    return () => app.setBackGuard(routeKey, null);
  }, [app, routeKey]);

  // Tells the native stack to hold its own dismiss gestures back, so they reach the guard.
  useEffect(() => {
    setPreventRemove(id, routeKey, true);
    return () => setPreventRemove(id, routeKey, false);
  }, [setPreventRemove, id, routeKey]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (app.isRemovingOwnRoute) return;
        event.preventDefault();
        const action = event.data.action;
        void app.runGuard(
          routeKey,
          () => latest.current(),
          () => app.dispatchPastGuards(action),
        );
      }),
    [navigation, app, routeKey],
  );
}

/**
 * `useBackGuard` in a leaf of its own. Guarding a route changes the navigator's record of guarded
 * routes, and every component that reads that record renders again: as a leaf, only this one
 * does, not the whole screen around it (twice as the screen mounts).
 */
export function RouteBackGuard({ guard }: { guard: BackGuard }): null {
  useBackGuard(guard);
  return null;
}
