import { lazyRoutes } from './presentation/core/navigation/lazyRoutes';
import { signedInRouteNames } from './signedInRouteNames';

// The screens after sign-in are a chunk of their own, so the sign-in form does not wait for it.
const lazy = lazyRoutes(signedInRouteNames, () =>
  import('./signedInRouteTable').then((module) => module.signedInRouteTable),
);

export const signedInRoutes = lazy.routes;

/** Fetches the chunk ahead of the first sign-in. */
export function prefetchSignedInRoutes(): void {
  // A failed fetch is tried again, and shown, by the route that needs the screens.
  lazy.prefetch().catch(() => undefined);
}
