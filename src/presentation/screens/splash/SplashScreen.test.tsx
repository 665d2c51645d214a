import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test-support/renderApp';

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo and "Power by", then after 2 s leaves sign-in as the only route', async () => {
    const app = renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByLabelText('Power by')).toBeTruthy();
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

  it('pushed again, it replaces the whole stack once more', async () => {
    const app = renderApp({ initialRoute: '/client_home' });
    act(() => app.navigation.navigatorForRoute('test').push('/splash_screen'));
    expect(app.routeStack()).toEqual(['/client_home', '/splash_screen']);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(app.routeStack()).toEqual(['/authorization']);
  });
});
