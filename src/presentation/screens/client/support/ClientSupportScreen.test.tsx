import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { demoCustomer } from '../../../../../service';
import { overrideConfig } from '../../../../config';
import { withReferenceService } from '../../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { signedIn } from '../../profile_settings/testing/accountSession';
import { unavailableMessage } from './ClientSupportScreen';

const service = withReferenceService();

// The link launcher is the boundary: React Native's Jest set-up fakes Linking, and the calls
// it receives are the links the platform would open.
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  // The reset drops both the recorded calls and the rejection one test installs, but it also
  // removes the resolved value, so that has to be set again afterwards.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  // Contacts as people write them, so the links show what the schemes need.
  overrideConfig({
    supportPhone: '+380 (44) 123-45-67',
    telegramAccount: '@velmorax_help',
    whatsappAccount: '+380 44 765 43 21',
  });
});

/** The support screen above the customer home (a stand-in), as the home's button leaves it. */
async function openSupport(): Promise<RenderedApp> {
  // Signing in comes before rendering, so the stored session and role are already there when the
  // screens read them.
  await signedIn(service.url, demoCustomer, { role: '0', isPinCodeCreated: false });
  const app = renderApp({
    initialRoute: '/client_home',
    routes: { '/client_home': () => <View testID="client-home" /> },
  });
  act(() => app.navigation.push('/client_support'));
  await screen.findByTestId('client-support-screen');
  return app;
}

describe('ClientSupportScreen', () => {
  it.each([
    ['phone-button', 'tel:+380441234567'],
    ['telegram-button', 'https://t.me/velmorax_help'],
    ['whatsapp-button', 'https://wa.me/380447654321'],
  ])('%s asks the launcher for %s and nothing else', async (button, url) => {
    await openSupport();
    fireEvent.press(screen.getByTestId(button));
    // Comparing the whole call list, not just looking for the link, makes a second or different
    // launch fail the test too.
    await waitFor(() => expect(openURL.mock.calls).toEqual([[url]]));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('ignores a link no app on the device takes: no dialog, the screen stays', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const app = await openSupport();
    fireEvent.press(screen.getByTestId('telegram-button'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // A missing dialog cannot be waited for. This empty async act lets the rejected launch run its
    // handlers first, so a dialog they opened would be visible to the next check.
    await act(async () => undefined);
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
    expect(app.routeStack()).toEqual(['/client_home', '/client_support']);
  });

  it.each(['viber-button', 'skype-button'])(
    '%s shows that it is not available yet and opens nothing',
    async (button) => {
      await openSupport();
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId('message-bar')).toHaveTextContent(unavailableMessage);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('header back returns to the customer home; the header settings open the settings', async () => {
    const app = await openSupport();
    fireEvent.press(screen.getByTestId('settings-button'));
    await waitFor(() =>
      expect(app.routeStack()).toEqual(['/client_home', '/client_support', '/profile_settings']),
    );
    // The settings read the stored customer role: the customer's logo and all four entries.
    expect(await screen.findByLabelText('Velmora client app bar logo')).toBeOnTheScreen();
    expect(screen.getByTestId('password-change-button')).toBeOnTheScreen();
    // The settings are popped directly through the navigator, which leaves the support screen's
    // own back button as the one under test.
    act(() => app.navigation.pop());
    await waitFor(() => expect(app.routeStack()).toEqual(['/client_home', '/client_support']));
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/client_home']));
  });
});
