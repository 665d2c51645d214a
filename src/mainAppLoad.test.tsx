import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from './main';

// When the app's module is first evaluated, is the splash look already committed? On Android and
// iOS the module is in the bundle: evaluated before that commit, it holds the splash back.
const mockSplashCommitted: boolean[] = [];
jest.mock('./VelmoraXApp', () => {
  const { screen: rendered } = jest.requireActual('@testing-library/react-native');
  let committed = false;
  try {
    committed = rendered.queryByTestId('splash-look') !== null;
  } catch {
    // Nothing rendered yet.
  }
  mockSplashCommitted.push(committed);
  return { VelmoraXApp: () => null };
});
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('./platform/camera', () => ({ availableCameras: jest.fn(async () => []) }));

describe('start-up order', () => {
  it("evaluates the app's module only after the splash look's first commit", async () => {
    jest.useFakeTimers();
    main();
    await act(async () => undefined);
    const Root = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
    render(<Root />);
    await act(async () => undefined);
    expect(mockSplashCommitted).toEqual([true]);
    screen.unmount();
    jest.useRealTimers();
  });
});
