/*
 * Pins down what the button widgets promise: no action means disabled and greyed, an action runs
 * once per tap, and the box is big enough to touch. Tables of rows feed `it.each`, so the same
 * expectations run over many widgets, each found by its test id. `shownAsset` and `flat` reduce
 * rendered props to plain values that can be compared. Where a widget needs navigation or an
 * overlay, the test wraps it in a context provider holding a mock, and the effect of the press is
 * read from that mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { NavigatorContext, OverlayEntryContext, type Navigator } from '../../navigation/Navigator';
import { ButtonState } from '../../states/ButtonState';
import { contentColorOn, contrastRatio, minTextContrast } from '../../theme/contrast';
import { palette } from '../../theme/palette';
import { BottomSheetHeaderWidget } from '../bottom_sheets/BottomSheetHeaderWidget';
import { SecretToggleButton } from '../text_fields/SecretToggleButton';
import { AccountDeleteButtonWidget } from './AccountDeleteButtonWidget';
import { BackButtonWidget } from './BackButtonWidget';
import { CancelButtonWidget } from './CancelButtonWidget';
import { CertificatesButtonWidget } from './CertificatesButtonWidget';
import { CloseButtonWidget } from './CloseButtonWidget';
import { ConfirmButtonWidget } from './ConfirmButtonWidget';
import { CustomTextButtonWidget } from './CustomTextButtonWidget';
import { DeviceCategoryButtonWidget } from './DeviceCategoryButtonWidget';
import { DialogButtonWidget } from './DialogButtonWidget';
import { LoadPdfButton } from './LoadPdfButton';
import { LockButtonWidget } from './LockButtonWidget';
import { LoginButtonWidget } from './LoginButtonWidget';
import { MainMenuButtonWidget } from './MainMenuButtonWidget';
import { NextButtonWidget } from './NextButtonWidget';
import { PreviousButtonWidget } from './PreviousButtonWidget';
import { PhoneButtonWidget } from './PhoneButtonWidget';
import { SettingsButtonWidget } from './SettingsButtonWidget';
import { SupportButtonWidget } from './SupportButtonWidget';
import { WriteToSupportButtonWidget } from './WriteToSupportButtonWidget';

/**
 * A function rather than a ready element, because each row is rendered both ways: with `undefined`
 * for a button that has no action, and with a mock for one that has.
 */
type Build = (action?: () => void) => ReactElement;

/**
 * Each row holds the test title, the test id, the caption and the builder. Rows whose builder
 * passes no caption repeat the widget's own text, so rewording such a widget means changing its
 * row too.
 */
const largeButtons: [string, string, string, Build][] = [
  [
    'confirm',
    'confirm-button',
    'ЗБЕРЕГТИ',
    (a) => <ConfirmButtonWidget caption="ЗБЕРЕГТИ" action={a} />,
  ],
  [
    'cancel',
    'cancel-button',
    'ВІДМІНИТИ',
    (a) => <CancelButtonWidget caption="ВІДМІНИТИ" action={a} />,
  ],
  [
    'lock',
    'lock-button',
    'ЗМІНИТИ PIN',
    (a) => <LockButtonWidget caption="ЗМІНИТИ PIN" visible action={a} />,
  ],
  [
    'account delete',
    'account-delete-button',
    'ВИДАЛИТИ АКАУНТ',
    (a) => <AccountDeleteButtonWidget action={a} />,
  ],
  [
    'certificates',
    'certificates-button',
    'ВАШІ СЕРТИФІКАТИ',
    (a) => <CertificatesButtonWidget action={a} />,
  ],
  ['support', 'support-button', 'ПІДТРИМКА', (a) => <SupportButtonWidget action={a} />],
  [
    'write to support',
    'write-to-support-button',
    'НАПИСАТИ  ЛИСТ',
    (a) => <WriteToSupportButtonWidget action={a} />,
  ],
  ['phone', 'phone-button', 'ТЕЛЕФОН', (a) => <PhoneButtonWidget action={a} />],
];

/** The asset path an expo-image element shows, as the Jest asset transform reports it. */
function shownAsset(image: { props: { source?: { testUri?: string }[] } }): string {
  // The rendered source is read as a list, and its first entry counts. Whatever stands before
  // `assets/images/` is cut off. If that folder is not in the uri, `indexOf` gives -1 and at most
  // the last character is left, so a comparison with a full path fails.
  const uri = image.props.source?.[0]?.testUri ?? '';
  return uri.slice(uri.indexOf('assets/images/'));
}

/**
 * A style may be a nested array or undefined. Flattening merges it with later entries winning, and
 * the empty object lets a test read a missing property as undefined instead of throwing.
 */
function flat(style: StyleProp<ViewStyle & TextStyle>): ViewStyle & TextStyle {
  return StyleSheet.flatten(style) ?? {};
}

describe('large action buttons', () => {
  // The title's `%s` takes the row's first entry, which is why the callback ignores that argument.
  it.each(largeButtons)(
    '%s without an action is greyed and ignores presses',
    (_, id, caption, build) => {
      render(build(undefined));
      const button = screen.getByTestId(id);
      expect(button).toBeDisabled();
      // The fill sits on the element with the test id, the text colour on the caption inside it,
      // so the two are looked up separately.
      expect(flat(button.props.style).backgroundColor).toBe(palette.disabledFill);
      expect(flat(screen.getByText(caption).props.style).color).toBe(palette.disabledContent);
    },
  );

  it.each(largeButtons)('%s with an action runs it once per tap', (_, id, caption, build) => {
    const action = jest.fn();
    render(build(action));
    const button = screen.getByTestId(id);
    expect(button).toBeEnabled();
    // The caption reads on its fill: black or white, whichever stands out more.
    const fill = String(flat(button.props.style).backgroundColor);
    const color = String(flat(screen.getByText(caption, { exact: true }).props.style).color);
    // The first expectation ties the caption to the shared colour rule. The second measures the
    // resulting pair itself, so the check does not rest on `contentColorOn` alone.
    expect(color).toBe(contentColorOn(fill));
    expect(contrastRatio(color, fill)).toBeGreaterThanOrEqual(minTextContrast);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    // One call after the first tap rules out a double run; two after the second shows that the
    // button does not stay blocked once used.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a press on a disabled confirm button reaches nothing', () => {
    const outer = jest.fn();
    // The provider gives the press something outside the button to reach: a tap that ended up
    // closing the overlay would show on this mock.
    render(
      <OverlayEntryContext.Provider value={{ close: outer }}>
        <ConfirmButtonWidget caption="ЗБЕРЕГТИ" />
      </OverlayEntryContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(outer).not.toHaveBeenCalled();
  });

  it('the lock button takes no room when not visible', () => {
    const { toJSON } = render(
      <LockButtonWidget caption="ЗМІНИТИ PIN" visible={false} action={jest.fn()} />,
    );
    // Null means that nothing is rendered at all, not even an empty view, although an action is
    // passed: `visible` decides before the action does.
    expect(toJSON()).toBeNull();
  });
});

describe('login button', () => {
  it('keeps the icon usable while sign-in is disabled', () => {
    const icon = jest.fn();
    // No `loginAction` is given, so the sign-in part is disabled while the icon has its own
    // handler. The two parts must not share one disabled state.
    render(<LoginButtonWidget iconAction={icon} iconImage="assets/images/fingerprint_icon.svg" />);
    expect(screen.getByTestId('login-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('login-icon-button'));
    expect(icon).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ВХІД')).toBeTruthy();
    // Splash radius 35 around the 45-point icon: the touch area reaches 12.5 past its edge.
    expect(screen.getByTestId('login-icon-button').props.hitSlop).toBe(12.5);
  });
});

// The button's own `value` stays `smart_phone`. A current value equal to it shows the chosen
// image; `tablet` differs, so the other image is shown.
describe('device category button', () => {
  it.each([
    ['smart_phone', 'assets/images/selected_phone_icon.svg'],
    ['tablet', 'assets/images/phone_icon.svg'],
  ])('with the current value %s shows %s', (current, shown) => {
    render(
      <DeviceCategoryButtonWidget
        chosenImage="assets/images/selected_phone_icon.svg"
        otherImage="assets/images/phone_icon.svg"
        value="smart_phone"
        currentValue={current}
        imageSize={100}
        action={jest.fn()}
      />,
    );
    expect(shownAsset(screen.getByLabelText('Phone icon'))).toBe(shown);
  });
});

describe('navigation buttons', () => {
  it('settings pushes the profile settings route', () => {
    const push = jest.fn();
    const navigator = { push } as unknown as Navigator;
    render(
      <NavigatorContext.Provider value={navigator}>
        <SettingsButtonWidget />
      </NavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('settings-button'));
    // The path is written out instead of taken from `Routes`, so a changed route value fails this
    // test.
    expect(push).toHaveBeenCalledWith('/profile_settings');
  });

  it('the sheet header close button closes the sheet with the empty text', () => {
    const close = jest.fn();
    render(
      <OverlayEntryContext.Provider value={{ close }}>
        <BottomSheetHeaderWidget />
      </OverlayEntryContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('close-button'));
    // The count is checked on its own because `toHaveBeenCalledWith` passes as soon as one of
    // several calls matches.
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith('');
  });
});

describe('touch targets', () => {
  // Ready elements are enough here, as each row is rendered by a single test. Several rows pass no
  // action: the size has to hold without one. The keys play no part in the lookup, which goes by
  // test id.
  const small: [string, string, ReactElement][] = [
    ['back', 'back-button', <BackButtonWidget key="b" action={jest.fn()} />],
    ['close', 'close-button', <CloseButtonWidget key="c" />],
    ['"НАГАДАТИ ПАРОЛЬ"', 'remind-password-button', <CustomTextButtonWidget key="r" />],
    [
      'dialog',
      'dialog-button',
      <DialogButtonWidget key="d" caption="Ні" color={palette.red} testID="dialog-button" />,
    ],
    [
      'show / hide',
      'toggle',
      <SecretToggleButton key="t" hidden onToggle={jest.fn()} testID="toggle" />,
    ],
    [
      'sign-in icon',
      'login-icon-button',
      <LoginButtonWidget key="l" iconImage="assets/images/pin_code_icon.svg" />,
    ],
    ['previous', 'previous-button', <PreviousButtonWidget key="p" />],
    ['next', 'next-button', <NextButtonWidget key="n" />],
    ['main menu', 'main-menu-button', <MainMenuButtonWidget key="m" />],
    ['PDF', 'load-pdf-button', <LoadPdfButton key="f" />],
  ];

  // The box itself, not only its hit slop, reaches 44 by 44: the web ignores hit slop.
  it.each(small)('the %s button keeps a box of at least 44 by 44', (_, id, element) => {
    render(element);
    const style = flat(screen.getByTestId(id).props.style);
    // The larger of the fixed and the minimum size counts, and anything that is not a number
    // counts as 0. A width of 24 with a minimum of 44 gives 44 and passes; a width of '100%' with
    // no minimum gives 0 and fails.
    const side = (fixed: unknown, min: unknown): number =>
      Math.max(typeof fixed === 'number' ? fixed : 0, typeof min === 'number' ? min : 0);
    expect(side(style.width, style.minWidth)).toBeGreaterThanOrEqual(44);
    expect(side(style.height, style.minHeight)).toBeGreaterThanOrEqual(44);
  });
});

// An action is passed in all three states, so the state alone has to stop the press.
describe('a button given its state', () => {
  it.each([
    [ButtonState.enabled, true],
    [ButtonState.disabled, false],
    [ButtonState.isLoading, false],
  ])('%s: acts on a press only when enabled, and looks it', (state, acts) => {
    // Both buttons share this mock, so its count is the sum of their presses.
    const action = jest.fn();
    render(
      <>
        <ConfirmButtonWidget caption="ЗБЕРЕГТИ" action={action} state={state} />
        <LoginButtonWidget
          loginAction={action}
          loginState={state}
          iconImage="assets/images/pin_code_icon.svg"
        />
      </>,
    );
    for (const id of ['confirm-button', 'login-button']) {
      const button = screen.getByTestId(id);
      if (acts) {
        expect(button).toBeEnabled();
        fireEvent.press(button);
      } else {
        // A disabled control has no press handler the testing library could reach.
        expect(button).toBeDisabled();
        // Loading is expected to have the same fill as disabled.
        expect(flat(button.props.style).backgroundColor).toBe(palette.disabledFill);
      }
    }
    // Enabled gives one call from each of the two buttons, 2 in all; the other states give 0.
    expect(action).toHaveBeenCalledTimes(acts ? 2 : 0);
  });
});
