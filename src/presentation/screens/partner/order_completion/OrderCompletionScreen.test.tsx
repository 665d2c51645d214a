import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { orderCompletionDelayMs, reminderText, savedText } from './OrderCompletionScreen';

function start(): RenderedApp {
  return renderApp({
    initialRoute: '/checking_device_photos',
    routes: {
      '/checking_device_photos': () => <View testID="review" />,
      '/order_certificates': () => <View testID="certificate" />,
    },
  });
}

describe('OrderCompletionScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('congratulates, then after 3 s replaces the stack by the certificate exactly once', async () => {
    const app = start();
    act(() => app.navigation.navigatorForRoute('test').popAndPush('/order_completion'));
    // The spy still calls the real method, so the stack changes while calls are counted. Setting
    // it after opening is early enough, because the replacement waits for the timer.
    const replaceStack = jest.spyOn(app.navigation, 'replaceStack');
    expect(screen.getByTestId('order-completion-title')).toHaveTextContent('ВІТАЄМО!');
    expect(screen.getByText(savedText)).toBeOnTheScreen();
    expect(screen.getByText(reminderText)).toBeOnTheScreen();
    // At 2999 of 3000 ms nothing may have moved; the next single millisecond fires the timer.
    await act(async () => jest.advanceTimersByTime(orderCompletionDelayMs - 1));
    expect(app.routeStack()).toEqual(['/order_completion']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(app.routeStack()).toEqual(['/order_certificates']);
    // StrictMode has built the view twice, and more time passes: still one replacement.
    await act(async () => jest.advanceTimersByTime(10 * orderCompletionDelayMs));
    expect(replaceStack).toHaveBeenCalledTimes(1);
  });

  it('back does nothing, and the certificate follows all the same', async () => {
    const app = start();
    act(() => app.navigation.navigatorForRoute('test').push('/order_completion'));
    app.pressBack();
    await act(async () => jest.advanceTimersByTime(10));
    expect(app.routeStack()).toEqual(['/checking_device_photos', '/order_completion']);
    expect(app.exitApp).not.toHaveBeenCalled();
    // Together with the 10 ms above this reaches 3010 ms since opening, so back neither stopped
    // nor restarted the countdown.
    await act(async () => jest.advanceTimersByTime(orderCompletionDelayMs));
    expect(app.routeStack()).toEqual(['/order_certificates']);
  });
});
