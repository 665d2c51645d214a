import { registerRootComponent } from 'expo';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { availableCameras } from './platform/camera';
import { setStartupCamera, type CameraDescription } from './platform/cameraDescription';
import { lockPortraitUp } from './platform/orientation';
import { loadAppFonts } from './presentation/core/theme/fonts';
import { palette } from './presentation/core/theme/palette';
import { SplashLook } from './presentation/screens/splash/SplashLook';
import { beginStartupSplashWait } from './presentation/screens/splash/splashWait';

async function firstCamera(): Promise<CameraDescription | null> {
  try {
    return (await availableCameras())[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * The start-up steps side by side, none waiting for another: the camera list (keeping the first
 * camera), the portrait lock and the screen fonts (on failure the system font stands in).
 */
export async function prepareStartup(): Promise<CameraDescription | null> {
  const [camera] = await Promise.all([firstCamera(), lockPortraitUp(), loadAppFonts()]);
  setStartupCamera(camera);
  return camera;
}

type AppModule = typeof import('./VelmoraXApp');

/** The application's module; a chunk of its own on the web, loaded while start-up runs. */
export function loadApp(): Promise<AppModule> {
  return import('./VelmoraXApp');
}

type GateState =
  | { kind: 'starting' }
  | { kind: 'ready'; camera: CameraDescription | null; App: AppModule['VelmoraXApp'] }
  | { kind: 'failed' };

const appLoadFailedMessage = 'Не вдалося запустити застосунок. Перезапустіть його.';

/** Shows the app once start-up has finished and its module is there; until then the splash. */
export function StartupGate({
  startup,
  app,
}: {
  startup: Promise<CameraDescription | null>;
  app: () => Promise<AppModule>;
}): ReactElement {
  const [state, setState] = useState<GateState>({ kind: 'starting' });
  const appLoad = useRef<Promise<AppModule> | null>(null);
  // The look is committed and paints at the end of this task: the splash's 2 s run from here. A
  // passive effect would run only after whatever task comes first, such as the app chunk's
  // arrival, whose module code takes hundreds of milliseconds on a slow phone.
  useLayoutEffect(beginStartupSplashWait, []);
  // The app's module is asked for only once the look is committed. On Android and iOS it is in
  // the bundle and its module code runs at once: asked for before, it held the first commit back
  // by the whole app's module start (three times a bare app's start-up on Hermes).
  useLayoutEffect(() => {
    appLoad.current ??= app();
  }, [app]);
  useEffect(() => {
    let active = true;
    Promise.all([startup, (appLoad.current ??= app())]).then(
      ([camera, module]) => {
        if (active) setState({ kind: 'ready', camera, App: module.VelmoraXApp });
      },
      () => {
        // Only the module can fail (a chunk the web could not fetch): start-up never rejects.
        if (active) setState({ kind: 'failed' });
      },
    );
    return () => {
      active = false;
    };
  }, [startup, app]);
  if (state.kind === 'ready') return <state.App camera={state.camera} />;
  return (
    <SplashLook>
      {state.kind === 'failed' ? <Text style={styles.failed}>{appLoadFailedMessage}</Text> : null}
    </SplashLook>
  );
}

/**
 * The program entry. The native host asks for the root component as soon as the bundle has
 * run, so it is registered at once; it shows the app only after the start-up steps are done.
 */
export function main(): void {
  const startup = prepareStartup();
  registerRootComponent(function VelmoraXRoot() {
    return <StartupGate startup={startup} app={loadApp} />;
  });
}

const styles = StyleSheet.create({
  failed: { color: palette.white, textAlign: 'center', marginHorizontal: 24, marginBottom: 64 },
});
