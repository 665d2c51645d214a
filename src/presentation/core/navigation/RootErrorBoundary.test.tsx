import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VelmoraXApp } from '../../../VelmoraXApp';
import { appErrorMessage, appErrorRestartCaption, appErrorTitle } from './AppErrorView';

// The library's own test double: a provider that knows the window's metrics without a native view.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Sign-in stands in for any screen: it throws while rendering until told otherwise.
const mockScreen = { throws: true };
jest.mock('../../screens/authorization/AuthorizationScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Failing() {
    if (mockScreen.throws) throw new Error('cannot read pin_code of 135790');
    return createElement(View, { testID: 'sign-in-stand-in' });
  }
  return { AuthorizationScreen: { create: () => createElement(Failing) } };
});

beforeEach(() => {
  jest.useFakeTimers();
  // React reports a caught render error on the console in development; the app adds nothing.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a screen that throws while rendering shows the error view; starting again goes back to the splash', async () => {
  render(<VelmoraXApp camera={null} />);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(2000));

  expect(screen.getByTestId('app-error-view')).toBeOnTheScreen();
  expect(screen.getByText(appErrorTitle)).toBeOnTheScreen();
  expect(screen.getByText(appErrorMessage)).toBeOnTheScreen();
  expect(screen.getByText(appErrorRestartCaption)).toBeOnTheScreen();
  // The error's own text, which can carry what the user typed, is never shown.
  expect(screen.queryByText(/135790|pin_code/)).toBeNull();
  expect(screen.queryByTestId('splash-screen')).toBeNull();

  mockScreen.throws = false;
  fireEvent.press(screen.getByTestId('app-error-restart'));
  expect(screen.queryByTestId('app-error-view')).toBeNull();
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('sign-in-stand-in')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});
