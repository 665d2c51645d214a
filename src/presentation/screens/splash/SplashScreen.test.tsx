/*
 * Checks the splash's timed hand-over to sign-in under fake timers. Two cases run the whole app
 * and compare its route stack; the other mounts the screen alone with a stub navigator to watch
 * its disposal.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NavigatorContext, type Navigator } from '../../core/navigation/Navigator';

import { renderApp } from '../../../test-support/renderApp';
import { SplashScreen } from './SplashScreen';

describe('SplashScreen', () => {
  // Installed before rendering, because creating the splash model starts its timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo and "Power by", then after 2 s leaves sign-in as the only route', async () => {
    const app = renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByLabelText('Power by')).toBeTruthy();
    // 1999 ms is one short of the wait, so the next single millisecond must trigger the change.
    // The async act also lets the promise continuation that navigates run.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(app.routeStack()).toEqual(['/splash_screen']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Back cannot return to the splash: sign-in is the bottom of the stack.
    app.pressBack();
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('removed before its wait ends, it neither navigates nor leaves its timer running', async () => {
    const navigator = { replaceStack: jest.fn() } as unknown as Navigator;
    render(
      <NavigatorContext.Provider value={navigator}>
        {SplashScreen.create()}
      </NavigatorContext.Provider>,
    );
    // Proves the wait was pending, so the later zero shows it was cancelled.
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    // The model is let go a microtask after its view (see createScreen).
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    expect(navigator.replaceStack).not.toHaveBeenCalled();
  });

  it('pushed again, it replaces the whole stack once more', async () => {
    const app = renderApp({ initialRoute: '/client_home' });
    // Starts from two routes, so a replacement of just the top one would leave /client_home behind
    // and fail.
    act(() => app.navigation.navigatorForRoute('test').push('/splash_screen'));
    expect(app.routeStack()).toEqual(['/client_home', '/splash_screen']);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(app.routeStack()).toEqual(['/authorization']);
  });
});
