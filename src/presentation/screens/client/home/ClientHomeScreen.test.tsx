/*
 * Drives the customer home through the rendered app and checks where each button and the back
 * press lead. Every test opens the home as the only route, then presses buttons or back and reads
 * the route stack, the overlays and the exitApp mock. Back has two outcomes here: from a screen
 * above the home it pops, and on the home itself it raises a question whose answer decides whether
 * exitApp is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';

function Probe({ id }: { id: string }) {
  return <View testID={id} />;
}

/** The home as sign-in leaves it: the only route. The screens it opens are stand-ins. */
function openHome(): RenderedApp {
  // Just the three target screens are replaced by probes. The home has no replacement, and the
  // check after rendering confirms that the real one is showing.
  const app = renderApp({
    initialRoute: '/client_home',
    routes: {
      '/client_certificates': () => <Probe id="certificates" />,
      '/client_support': () => <Probe id="support" />,
      '/profile_settings': () => <Probe id="settings" />,
    },
  });
  expect(screen.getByTestId('client-home-screen')).toBeOnTheScreen();
  return app;
}

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it fires, and act
 * applies the state updates they cause before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ClientHomeScreen', () => {
  // Each row holds the button's test id, the route it must push and the id of the probe that route
  // renders.
  it.each([
    ['certificates-button', '/client_certificates', 'certificates'],
    ['support-button', '/client_support', 'support'],
    ['settings-button', '/profile_settings', 'settings'],
  ])('%s opens %s above the home, and back returns without asking', (button, route, probe) => {
    const app = openHome();
    fireEvent.press(screen.getByTestId(button));
    expect(app.routeStack()).toEqual(['/client_home', route]);
    expect(screen.getByTestId(probe)).toBeOnTheScreen();

    app.pressBack();
    expect(app.routeStack()).toEqual(['/client_home']);
    // The exit question belongs to the bottom route, so popping a screen above it must not raise
    // the dialog.
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
  });

  it('shows its captions and no back button', () => {
    openHome();
    expect(screen.getByText('ВАШІ СЕРТИФІКАТИ')).toBeOnTheScreen();
    expect(screen.getByText('ПІДТРИМКА')).toBeOnTheScreen();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  // The last column says whether exitApp is expected: true stands for one call, false for none.
  it.each([
    ['"Ні" keeps the home', 'warning-dialog-no', false],
    ['"Так" leaves the app', 'warning-dialog-yes', true],
  ])('asks before leaving the app: %s', async (_, button, leaves) => {
    const app = openHome();
    app.pressBack();
    expect(screen.getByText('Увага!')).toBeOnTheScreen();
    expect(screen.getByTestId('warning-dialog-message')).toHaveTextContent(
      'Ви впевнені, що хочете вийти з додатку VelmoraX?',
    );
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(app.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // The stack is the same for both answers, because leaving goes through exitApp and not through
    // a pop of the home.
    expect(app.routeStack()).toEqual(['/client_home']);
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
  });

  it('keeps the home when the question is dismissed', async () => {
    const app = openHome();
    app.pressBack();
    // The tap settles the pending question through promises, so the press runs in an async act
    // that flushes them along with the updates they cause.
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-backdrop'));
    });
    await settle();
    expect(app.exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('client-home-screen')).toBeOnTheScreen();
  });
});
