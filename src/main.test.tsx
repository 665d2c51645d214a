import { act, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { OrientationLock, lockAsync } from 'expo-screen-orientation';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';

import { availableCameras } from './platform/camera';
import { getStartupCamera, type CameraDescription } from './platform/cameraDescription';
import { StartupGate, main, prepareStartup } from './main';
import { routeTable } from './VelmoraXApp';
import { allRouteNames } from './presentation/core/navigation/routes';
import { takeStartupSplashWait } from './presentation/screens/splash/splashWait';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-camera', () => ({}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('./platform/camera', () => ({ availableCameras: jest.fn() }));

const cameras = availableCameras as jest.MockedFunction<typeof availableCameras>;
const lock = lockAsync as jest.MockedFunction<typeof lockAsync>;
const loadFonts = loadAsync as jest.MockedFunction<typeof loadAsync>;
const back = { id: 'back', facing: 'back' as const, label: 'Back camera' };
const front = { id: 'front', facing: 'front' as const, label: 'Front camera' };

beforeEach(() => {
  cameras.mockReset();
  lock.mockReset();
  loadFonts.mockReset();
  // A wait an earlier test's start-up began and no splash route took.
  void takeStartupSplashWait();
});

/** A promise settled from outside, to see which steps start before any other has finished. */
function deferred<T>(): {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('start-up', () => {
  it.each([
    ['the first camera reported', [back, front], back],
    ['no camera when none is reported', [], null],
  ])('keeps %s', async (_, list, kept) => {
    cameras.mockResolvedValue(list);
    await expect(prepareStartup()).resolves.toEqual(kept);
    expect(getStartupCamera()).toEqual(kept);
  });

  it('starts the camera list, the portrait lock and the fonts together', async () => {
    const list = deferred<CameraDescription[]>();
    const locked = deferred<void>();
    const fonts = deferred<void>();
    cameras.mockReturnValue(list.promise);
    lock.mockReturnValue(locked.promise);
    loadFonts.mockReturnValue(fonts.promise);
    let done = false;
    const startup = prepareStartup().then((camera) => {
      done = true;
      return camera;
    });
    await act(async () => undefined);
    expect([cameras, lock, loadFonts].map((step) => step.mock.calls.length)).toEqual([1, 1, 1]);
    expect(lock).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
    fonts.resolve();
    locked.resolve();
    await act(async () => undefined);
    expect(done).toBe(false);
    list.resolve([back, front]);
    await expect(startup).resolves.toEqual(back);
  });

  it.each([
    ['a refused lock', () => lock.mockRejectedValue(new Error('not supported')), back],
    ['fonts that fail to load', () => loadFonts.mockRejectedValue(new Error('bad font')), back],
    ['a failing camera list', () => cameras.mockRejectedValue(new Error('no media')), null],
  ])('finishes start-up despite %s', async (_, fail, kept) => {
    cameras.mockResolvedValue([back]);
    lock.mockResolvedValue(undefined);
    loadFonts.mockResolvedValue(undefined);
    fail();
    await expect(prepareStartup()).resolves.toEqual(kept);
    expect(getStartupCamera()).toEqual(kept);
  });

  it('registers a root that shows the splash once start-up is done', async () => {
    jest.useFakeTimers();
    cameras.mockResolvedValue([]);
    main();
    const register = registerRootComponent as jest.Mock;
    expect(register).toHaveBeenCalledTimes(1);
    const Root = register.mock.calls[0][0] as ComponentType;
    render(<Root />);
    await act(async () => undefined);
    await waitFor(() => expect(screen.getByTestId('splash-screen')).toBeTruthy());
    screen.unmount();
    jest.useRealTimers();
  });

  it('draws the splash while the app module loads, then the app', async () => {
    jest.useFakeTimers();
    const app = deferred<typeof import('./VelmoraXApp')>();
    render(<StartupGate startup={Promise.resolve(null)} app={() => app.promise} />);
    await act(async () => undefined);
    expect(screen.getByTestId('splash-look')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await act(async () => app.resolve(await import('./VelmoraXApp')));
    await waitFor(() => expect(screen.getByTestId('splash-screen')).toBeTruthy());
    screen.unmount();
    jest.useRealTimers();
  });

  it("counts the splash's 2 s from start-up's look, not from when the app has loaded", async () => {
    jest.useFakeTimers();
    const app = deferred<typeof import('./VelmoraXApp')>();
    render(<StartupGate startup={Promise.resolve(null)} app={() => app.promise} />);
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => app.resolve(await import('./VelmoraXApp')));
    await waitFor(() => expect(screen.getByTestId('splash-screen')).toBeTruthy());
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('authorization-screen')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('authorization-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    screen.unmount();
    jest.useRealTimers();
  });

  it('reaches sign-in when start-up outlasts the splash wait', async () => {
    jest.useFakeTimers();
    const startup = deferred<CameraDescription | null>();
    render(<StartupGate startup={startup.promise} app={() => import('./VelmoraXApp')} />);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('splash-look')).toBeTruthy();
    await act(async () => startup.resolve(null));
    await waitFor(() => expect(screen.getByTestId('authorization-screen')).toBeTruthy());
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    screen.unmount();
    jest.useRealTimers();
  });

  it("begins the 2 s in the look's own commit, before any later task can delay it", () => {
    // A parent's layout effect runs after its children's in the same commit and before any
    // passive effect, as the browser runs it before the next task (such as a chunk arriving).
    jest.useFakeTimers();
    let begunAtCommit = false;
    function AfterCommit({ children }: { children: ReactNode }): ReactNode {
      useLayoutEffect(() => {
        begunAtCommit = takeStartupSplashWait() !== null;
      }, []);
      return children;
    }
    render(
      <AfterCommit>
        <StartupGate
          startup={new Promise(() => undefined)}
          app={() => new Promise(() => undefined)}
        />
      </AfterCommit>,
    );
    expect(begunAtCommit).toBe(true);
    screen.unmount();
    jest.useRealTimers();
  });

  it('says so on the splash when the app module cannot be loaded', async () => {
    const app = deferred<typeof import('./VelmoraXApp')>();
    render(<StartupGate startup={Promise.resolve(null)} app={() => app.promise} />);
    await act(async () => app.reject(new Error('chunk failed')));
    expect(screen.getByText('Не вдалося запустити застосунок. Перезапустіть його.')).toBeTruthy();
  });

  it('has a screen for every route name', () => {
    expect(Object.keys(routeTable).sort()).toEqual([...allRouteNames].sort());
  });
});
