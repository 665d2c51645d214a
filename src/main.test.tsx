import { act, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { OrientationLock, lockAsync } from 'expo-screen-orientation';
import type { ComponentType } from 'react';

import { availableCameras } from './platform/camera';
import { getStartupCamera } from './platform/cameraDescription';
import { main, prepareStartup, routeTable } from './main';
import { allRouteNames } from './presentation/core/navigation/routes';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-camera', () => ({}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('./platform/camera', () => ({ availableCameras: jest.fn() }));

const cameras = availableCameras as jest.MockedFunction<typeof availableCameras>;
const lock = lockAsync as jest.MockedFunction<typeof lockAsync>;
const back = { id: 'back', facing: 'back' as const, label: 'Back camera' };
const front = { id: 'front', facing: 'front' as const, label: 'Front camera' };

beforeEach(() => {
  cameras.mockReset();
  lock.mockClear();
});

describe('start-up', () => {
  it.each([
    ['the first camera reported', [back, front], back],
    ['no camera when none is reported', [], null],
  ])('keeps %s', async (_, list, kept) => {
    cameras.mockResolvedValue(list);
    await expect(prepareStartup()).resolves.toEqual(kept);
    expect(getStartupCamera()).toEqual(kept);
  });

  it('asks for the cameras before locking portrait-up, and survives a refused lock', async () => {
    const order: string[] = [];
    cameras.mockImplementation(async () => {
      order.push('cameras');
      return [back];
    });
    lock.mockImplementation(async () => {
      order.push('lock');
      throw new Error('not supported');
    });
    await expect(prepareStartup()).resolves.toEqual(back);
    expect(order).toEqual(['cameras', 'lock']);
    expect(lock).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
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

  it('has a screen for every route name', () => {
    expect(Object.keys(routeTable).sort()).toEqual([...allRouteNames].sort());
  });
});
