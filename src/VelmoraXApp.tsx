// The application itself: the route table and the root of the screens. Start-up loads this
// module beside its other steps, so on the web the splash can paint before it has arrived.
import { StrictMode, useMemo, type ReactElement } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { CameraDescriptionContext, type CameraDescription } from './platform/cameraDescription';
import { exitApp } from './platform/exitApp';
import { AppNavigation } from './presentation/core/navigation/AppNavigation';
import {
  AppNavigationRoot,
  type RouteTable,
} from './presentation/core/navigation/AppNavigationRoot';
import { RootErrorBoundary } from './presentation/core/navigation/RootErrorBoundary';
import { WhenIdle } from './presentation/core/navigation/lazyRoutes';
import { Routes } from './presentation/core/navigation/routes';
import { AuthorizationScreen } from './presentation/screens/authorization/AuthorizationScreen';
import { warmSignInDrawings } from './presentation/screens/authorization/signInDrawings';
import { ResetPasswordScreen } from './presentation/screens/reset_password/ResetPasswordScreen';
import { SplashScreen } from './presentation/screens/splash/SplashScreen';
import { prefetchSignedInRoutes, signedInRoutes } from './signedInRoutes';

/** The splash; while it waits, the sign-in form's drawings are readied for its first frame. */
function splashRoute(): ReactElement {
  return (
    <>
      {SplashScreen.create()}
      <WhenIdle run={warmSignInDrawings} />
    </>
  );
}

/** The sign-in screen; once it is drawn, the screens after sign-in are fetched in idle time. */
function authorizationRoute(): ReactElement {
  return (
    <>
      {AuthorizationScreen.create()}
      <WhenIdle run={prefetchSignedInRoutes} />
    </>
  );
}

/** Every route and the screen it builds. */
export const routeTable: RouteTable = {
  [Routes.splashScreen]: splashRoute,
  [Routes.authorization]: authorizationRoute,
  [Routes.remindPassword]: ResetPasswordScreen.create,
  ...signedInRoutes,
};

/**
 * The caller finds the camera before rendering and hands it in once; from here it travels by
 * context, not through the route table or the navigation object. Null is passed on unchanged, so a
 * reader of the context has to handle the case without a camera.
 */
export interface VelmoraXAppProps {
  /** The first camera reported at start-up; null when there was none. */
  camera: CameraDescription | null;
}

/** The stack from the splash with the overlay host above it; a new mount starts afresh. */
function AppStack(): ReactElement {
  const navigation = useMemo(() => new AppNavigation({ exitApp }), []);
  return (
    <AppNavigationRoot
      navigation={navigation}
      routes={routeTable}
      initialRoute={Routes.splashScreen}
    />
  );
}

/** The application: its stack under the root error boundary. */
export function VelmoraXApp({ camera }: VelmoraXAppProps): ReactElement {
  const app = (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <CameraDescriptionContext.Provider value={camera}>
        <RootErrorBoundary>
          <AppStack />
        </RootErrorBoundary>
      </CameraDescriptionContext.Provider>
    </SafeAreaProvider>
  );
  // StrictMode rehearses every effect in development, so lifetime faults show up before release.
  return __DEV__ ? <StrictMode>{app}</StrictMode> : app;
}
