/*
 * Checks the device category screen as the partner's home: what opening it clears, how a choice is
 * marked and stored, and what its back and settings actions do. Each test starts from empty
 * storage and renders the app with this screen alone on the stack, while the routes it can open
 * are plain probes. Results are read from the rendered images, the route stack and the stored
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { newRegistrationKeys as registrationKeysToClear } from '../../../../domain/registration/draftSteps';
import { stored } from '../../../../test-support/partnerSession';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';

beforeEach(async () => {
  // A registration left by an earlier test could otherwise be cleared or offered for resuming when
  // the screen opens.
  await AsyncStorage.clear();
});

/**
 * A bare view with a test id, enough to let a route open without its real screen.
 */
function probe(testID: string) {
  return function Probe() {
    return <View testID={testID} />;
  };
}

function open(): RenderedApp {
  return renderApp({
    initialRoute: '/device_category',
    routes: {
      '/device_details': probe('device-details'),
      '/profile_settings': probe('profile-settings'),
    },
  });
}

/** The image a category button shows, as the Jest asset transform names it. */
function imageOf(value: string): string {
  // The uri is cut from "assets/images/" on, so the expected values don't depend on what stands
  // before it. A missing uri gives "" and fails the comparison instead of throwing.
  const image = within(screen.getByTestId(`device-category-${value}`)).getByLabelText('Phone icon');
  const uri = (image.props.source as { testUri?: string }[])[0]?.testUri ?? '';
  return uri.slice(uri.indexOf('assets/images/'));
}

/**
 * A function, so the button is looked up anew after each press.
 */
const confirm = () => screen.getByTestId('confirm-button');

describe('DeviceCategoryScreen', () => {
  it('starts a new registration: the previous device, customer and photos go, the rest stays', async () => {
    const kept = [
      'price',
      'duration',
      'quantity_photos',
      'imei',
      'comment',
      'devices_list_json_key',
    ];
    // Each key holds its own text, "old price" for `price`, so a value that was mixed up or
    // rewritten would show in the comparison.
    await AsyncStorage.multiSet(
      [...registrationKeysToClear, ...kept].map((key) => [key, `old ${key}`]),
    );

    open();

    // A cleared key is expected to read as empty text.
    expect(Object.values(await stored(registrationKeysToClear))).toEqual(
      registrationKeysToClear.map(() => ''),
    );
    expect(await stored(kept)).toEqual(Object.fromEntries(kept.map((key) => [key, `old ${key}`])));
  });

  it('shows no category chosen and a disabled button, then moves the mark with each choice', () => {
    open();
    expect(confirm()).toBeDisabled();
    expect(['smart_phone', 'tablet', 'smart_watch'].map(imageOf)).toEqual([
      'assets/images/phone_icon.svg',
      'assets/images/tablet_icon.svg',
      'assets/images/watch_icon.svg',
    ]);

    fireEvent.press(screen.getByTestId('device-category-tablet'));
    expect(imageOf('tablet')).toBe('assets/images/selected_tablet_icon.svg');
    expect(confirm()).toBeEnabled();

    fireEvent.press(screen.getByTestId('device-category-smart_watch'));
    // The tablet is back to its plain icon: one stored category decides all three images.
    expect(['smart_phone', 'tablet', 'smart_watch'].map(imageOf)).toEqual([
      'assets/images/phone_icon.svg',
      'assets/images/tablet_icon.svg',
      'assets/images/selected_watch_icon.svg',
    ]);
  });

  it('"ЗБЕРЕГТИ" stores the category under "type" and opens the device details on top', async () => {
    const app = open();
    fireEvent.press(screen.getByTestId('device-category-smart_phone'));
    fireEvent.press(confirm());

    // The route is there right after the press, because the screen doesn't wait for its write; the
    // stored value is read afterwards.
    expect(app.routeStack()).toEqual(['/device_category', '/device_details']);
    expect(await stored(['type'])).toEqual({ type: 'smart_phone' });
  });

  it('asks before leaving the app: "Ні" and a tap outside stay, "Так" leaves', async () => {
    const app = open();
    // Both ways of staying run in one app, so the second round also shows that the question comes
    // again after a refusal.
    for (const answer of ['warning-dialog-no', 'overlay-backdrop']) {
      app.pressBack();
      expect(screen.getByTestId('warning-dialog-message')).toHaveTextContent(
        'Ви впевнені, що хочете вийти з додатку VelmoraX?',
      );
      await act(async () => fireEvent.press(screen.getByTestId(answer)));
      expect(screen.queryByTestId('warning-dialog')).toBeNull();
    }
    expect(app.exitApp).not.toHaveBeenCalled();

    app.pressBack();
    // The async `act` lets the pending answer settle before the exit is counted.
    await act(async () => fireEvent.press(screen.getByTestId('warning-dialog-yes')));
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('has no back button; settings opens the profile settings on top', () => {
    const app = open();
    expect(screen.queryByTestId('back-button')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-button'));
    expect(app.routeStack()).toEqual(['/device_category', '/profile_settings']);
  });
});
