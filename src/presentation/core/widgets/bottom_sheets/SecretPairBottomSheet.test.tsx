/*
 * Drives the password and PIN change sheets through the rendered app: it types by test ID, presses
 * buttons and reads what the sheet's promise resolves with. Each sheet first gets its own tests
 * for the send rule and the shape of its result. A shared suite then runs once for each descriptor
 * object, covering what both sheets get from the same factory: hidden fields, clearing, the Enter
 * key and the two ways to close without sending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { PasswordChangeBottomSheet } from './PasswordChangeBottomSheet';
import { PinCodeChangeBottomSheet } from './PinCodeChangeBottomSheet';
import { accountSheetOptions } from './SecretPairBottomSheet';

// Storage outlives a single test, so it is emptied to keep one case from affecting the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A sheet opened over a stand-in screen; `result` is what it closes with. */
function openSheet(sheet: typeof PasswordChangeBottomSheet): {
  app: RenderedApp;
  result: Promise<unknown>;
} {
  const app = renderApp({
    initialRoute: '/profile_settings',
    routes: { '/profile_settings': () => <View testID="settings-stand-in" /> },
  });
  // The placeholder satisfies the compiler, which can't tell that the `act` callback has run by
  // the time `result` is returned.
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = app.navigation.showSheet(() => sheet.create(), accountSheetOptions);
  });
  return { app, result };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Compares with `true`, so a missing prop counts as visible.
 */
const secure = (testID: string): boolean =>
  screen.getByTestId(testID).props.secureTextEntry === true;

/**
 * `first` and `second` follow the order of the fields on screen, and `captions` matches that
 * order.
 */
const password = {
  sheet: PasswordChangeBottomSheet,
  id: 'password-change-sheet',
  title: 'ЗМІНИТИ ПАРОЛЬ',
  first: 'password-change-password',
  second: 'password-change-new-password',
  captions: ['Пароль', 'Новий пароль'],
};
/**
 * Here the PIN comes first and the password second, although the result type lists the password
 * first.
 */
const pinCode = {
  sheet: PinCodeChangeBottomSheet,
  id: 'pin-code-change-sheet',
  title: 'ЗМІНИТИ PIN-КОД',
  first: 'pin-code-change-pin-code',
  second: 'pin-code-change-password',
  captions: ['Pin-код', 'Пароль'],
};

describe('PasswordChangeBottomSheet', () => {
  // Send needs both fields, while clear needs just one: with "old-secret" and an empty second
  // field, send is off and clear is on.
  it.each([
    ['', '', false, false],
    ['old-secret', '', false, true],
    ['', 'new-secret', false, true],
    ['old-secret', 'new-secret', true, true],
  ])(
    'with %j and %j: "ВІДПРАВИТИ" enabled %s, "ОЧИСТИТИ" enabled %s',
    (current, next, sendEnabled, clearEnabled) => {
      openSheet(PasswordChangeBottomSheet);
      type(password.first, current);
      type(password.second, next);
      expect(screen.getByTestId(`${password.id}-send`).props.accessibilityState.disabled).toBe(
        !sendEnabled,
      );
      expect(screen.getByTestId(`${password.id}-clear`).props.accessibilityState.disabled).toBe(
        !clearEnabled,
      );
    },
  );

  it('closes with the current and the new password under their keys', async () => {
    const { result } = openSheet(PasswordChangeBottomSheet);
    type(password.first, 'Customer-2025');
    // Cyrillic letters and a space must come back exactly as typed, with no trimming or
    // conversion.
    type(password.second, 'Новий-пароль 1');
    fireEvent.press(screen.getByTestId(`${password.id}-send`));
    expect(await result).toEqual({ password: 'Customer-2025', new_password: 'Новий-пароль 1' });
  });
});

describe('PinCodeChangeBottomSheet', () => {
  // The rows with five and seven digits check both ends of the length rule. "12345a" and "12 456"
  // are six characters long, so they fail on content and not on length.
  it.each([
    ['12345', 'Customer-2025', false],
    ['123456', 'Customer-2025', true],
    ['1234567', 'Customer-2025', false],
    ['123456', '', false],
    // The pad of the sign-in sheet has digits only: a PIN with anything else could never be typed.
    ['12345a', 'Customer-2025', false],
    ['12 456', 'Customer-2025', false],
  ])('with PIN %j and password %j: "ВІДПРАВИТИ" enabled %s', (pin, pass, sendEnabled) => {
    openSheet(PinCodeChangeBottomSheet);
    type(pinCode.first, pin);
    type(pinCode.second, pass);
    expect(screen.getByTestId(`${pinCode.id}-send`).props.accessibilityState.disabled).toBe(
      !sendEnabled,
    );
    // Clear is enabled in every row, even where send is not, because the PIN field always holds
    // some text.
    expect(screen.getByTestId(`${pinCode.id}-clear`)).toBeEnabled();
  });

  it('offers a numeric keyboard for the PIN and closes with the password and the PIN', async () => {
    const { result } = openSheet(PinCodeChangeBottomSheet);
    expect(screen.getByTestId(pinCode.first).props.keyboardType).toBe('numeric');
    // The leading zero shows that the PIN stays text; as a number it would shrink to 24680, five
    // digits.
    type(pinCode.first, '024680');
    type(pinCode.second, 'Customer-2025');
    fireEvent.press(screen.getByTestId(`${pinCode.id}-send`));
    expect(await result).toEqual({ password: 'Customer-2025', pin_code: '024680' });
  });
});

// The descriptors share one shape, so each test below runs for both sheets, with the sheet's `id`
// as the suite name.
describe.each([password, pinCode])('$id', (sheet) => {
  it('shows its title, message and both fields with their captions, all hidden', () => {
    openSheet(sheet.sheet);
    expect(screen.getByText(sheet.title)).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-sheet-message')).toBeOnTheScreen();
    expect(screen.getByTestId(sheet.first).props.placeholder).toBe(sheet.captions[0]);
    expect(screen.getByTestId(sheet.second).props.placeholder).toBe(sheet.captions[1]);
    expect([secure(sheet.first), secure(sheet.second)]).toEqual([true, true]);
  });

  it('each eye button toggles only its own field', () => {
    openSheet(sheet.sheet);
    fireEvent.press(screen.getByTestId(`${sheet.first}-toggle`));
    expect([secure(sheet.first), secure(sheet.second)]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId(`${sheet.second}-toggle`));
    expect([secure(sheet.first), secure(sheet.second)]).toEqual([false, false]);
    // Pressing the first eye again hides that field while the second stays visible, so the flags
    // are independent in both directions.
    fireEvent.press(screen.getByTestId(`${sheet.first}-toggle`));
    expect([secure(sheet.first), secure(sheet.second)]).toEqual([true, false]);
  });

  it('"ОЧИСТИТИ" empties both fields and keeps which is shown', () => {
    openSheet(sheet.sheet);
    // Showing just the second field makes the flags differ, so the final check would catch a clear
    // that reset them both to hidden or both to shown.
    fireEvent.press(screen.getByTestId(`${sheet.second}-toggle`));
    type(sheet.first, '111111');
    type(sheet.second, 'secret');
    fireEvent.press(screen.getByTestId(`${sheet.id}-clear`));
    expect(screen.getByTestId(sheet.first).props.value).toBe('');
    expect(screen.getByTestId(sheet.second).props.value).toBe('');
    expect([secure(sheet.first), secure(sheet.second)]).toEqual([true, false]);
    expect(screen.getByTestId(`${sheet.id}-clear`)).toBeDisabled();
  });

  // "024680" suits either sheet: it is a non-empty password on one and a valid six-digit PIN on
  // the other.
  it('Enter moves on from the first field and sends from the last one only once both are filled', async () => {
    const { result } = openSheet(sheet.sheet);
    expect(screen.getByTestId(sheet.first)).toHaveProp('returnKeyType', 'next');
    expect(screen.getByTestId(sheet.second)).toHaveProp('returnKeyType', 'go');
    type(sheet.first, '024680');
    fireEvent(screen.getByTestId(sheet.first), 'submitEditing');
    // The second field is still empty, so the send action returns early and the sheet must remain
    // on screen.
    fireEvent(screen.getByTestId(sheet.second), 'submitEditing');
    expect(screen.getByTestId(sheet.id)).toBeOnTheScreen();
    type(sheet.second, 'Customer-2025');
    fireEvent(screen.getByTestId(sheet.second), 'submitEditing');
    // The two results use different keys, so only the values are compared, sorted to make their
    // order irrelevant.
    expect(Object.values((await result) as Record<string, string>).sort()).toEqual([
      '024680',
      'Customer-2025',
    ]);
  });

  // The opener can tell the two apart: the close button gives an empty string, while going back
  // gives undefined.
  it.each([
    ['its close button', ''],
    ['the back button', undefined],
  ])('closed by %s gives %j', async (how, expected) => {
    const { app, result } = openSheet(sheet.sheet);
    // Text is entered first to show that closing without sending doesn't return it.
    type(sheet.first, '123456');
    if (how === 'its close button') fireEvent.press(screen.getByTestId('close-button'));
    else app.pressBack();
    expect(await result).toBe(expected);
  });
});
