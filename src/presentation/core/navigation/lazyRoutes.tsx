import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';
import { ConfirmButtonWidget } from '../widgets/buttons/ConfirmButtonWidget';
import { LoadingWidget } from '../widgets/containers/LoadingWidget';
import type { RouteBuilder } from './AppNavigationRoot';
import type { RouteName } from './routes';

export const screensLoadFailedMessage =
  'Не вдалося завантажити екран. Перевірте з’єднання з інтернетом і спробуйте ще раз';

export interface LazyRoutes<N extends RouteName> {
  /** A builder per route: the screen once its module is there, the loading view until then. */
  routes: Record<N, RouteBuilder>;
  /** Starts loading the module, once; later calls share the first load. */
  prefetch(): Promise<Record<N, RouteBuilder>>;
}

/**
 * Routes whose screens come from a module loaded on first use (a chunk of its own on the web).
 * A load that failed is tried again from the route's retry button, not left as a spinner.
 */
export function lazyRoutes<N extends RouteName>(
  names: readonly N[],
  load: () => Promise<Record<N, RouteBuilder>>,
): LazyRoutes<N> {
  let loaded: Record<N, RouteBuilder> | null = null;
  let loading: Promise<Record<N, RouteBuilder>> | null = null;
  const prefetch = () => {
    loading ??= load().then(
      (table) => (loaded = table),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyRoute({ name }: { name: N }): ReactElement {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(
      loaded ? 'ready' : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return;
      let active = true;
      prefetch().then(
        () => active && setState('ready'),
        () => active && setState('failed'),
      );
      return () => {
        active = false;
      };
    }, [state]);
    if (state === 'ready' && loaded) return loaded[name]();
    if (state === 'loading') return <LoadingWidget />;
    return (
      <View style={styles.failed}>
        <Text style={styles.message}>{screensLoadFailedMessage}</Text>
        <ConfirmButtonWidget caption="ПОВТОРИТИ" action={() => setState('loading')} />
      </View>
    );
  }

  const routes = {} as Record<N, RouteBuilder>;
  for (const name of names) routes[name] = () => <LazyRoute name={name} />;
  return { routes, prefetch };
}

/** Runs `run` once, when the screen it is on has been drawn and the engine is idle. */
export function WhenIdle({ run }: { run: () => void }): null {
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run);
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(run, 0);
    return () => clearTimeout(handle);
  }, [run]);
  return null;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: palette.white },
  message: { color: palette.black, fontSize: 16, textAlign: 'center', margin: 24 },
});
