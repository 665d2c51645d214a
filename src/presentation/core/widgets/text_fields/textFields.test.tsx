/*
 * Mounts the field widgets with mocked callbacks, fires events at the input found by its test ID,
 * then checks what was drawn and what the callbacks received. No test feeds a changed `value` back
 * in, so a controlled field keeps the value it was rendered with, and only the callback shows an
 * edit. The search field and the bare outlined field are rendered without a `value` to cover the
 * case where the field keeps its own text. The last block runs one check over a table of widgets,
 * so that each is shown to forward the same submit props to its input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, Profiler, type ReactElement } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { palette } from '../../theme/palette';
import { BottomSheetPasswordTextFieldWidget } from './BottomSheetPasswordTextFieldWidget';
import { BottomSheetPinCodeTextFieldWidget } from './BottomSheetPinCodeTextFieldWidget';
import { BottomSheetSearchTextFieldWidget } from './BottomSheetSearchTextFieldWidget';
import { CustomTextFieldWidget } from './CustomTextFieldWidget';
import { EmailTextFieldWidget } from './EmailTextFieldWidget';
import { OutlinedTextField, type SubmitFieldProps } from './OutlinedTextField';
import { PasswordTextFieldWidget } from './PasswordTextFieldWidget';
import { PhoneTextFieldWidget } from './PhoneTextFieldWidget';

/**
 * Cuts the asset's test path down to the part starting at `assets/images/`, so
 * '../../assets/images/a.svg' gives 'assets/images/a.svg' and the expectation does not depend on
 * where the folder lies. An image without a source gives the empty text, which fails the
 * comparison instead of throwing.
 */
function shownAsset(image: { props: { source?: { testUri?: string }[] } }): string {
  const uri = image.props.source?.[0]?.testUri ?? '';
  return uri.slice(uri.indexOf('assets/images/'));
}

describe('PhoneTextFieldWidget', () => {
  it('shows "+38 " in front but delivers and edits only the typed characters', () => {
    const onChangeText = jest.fn();
    render(<PhoneTextFieldWidget value="050" onChangeText={onChangeText} />);
    const input = screen.getByTestId('phone-text-field');
    expect(input.props.value).toBe('050');
    // The drawn prefix ends in a space, but text queries trim by default, so '+38' matches it.
    expect(screen.getByText('+38')).toBeTruthy();
    fireEvent.changeText(input, '0501');
    expect(onChangeText).toHaveBeenLastCalledWith('0501');
  });

  it('draws no prefix while empty and unfocused, only the label', () => {
    render(<PhoneTextFieldWidget value="" onChangeText={jest.fn()} />);
    expect(screen.queryByText('+38')).toBeNull();
    expect(screen.getByText('Номер телефону')).toBeTruthy();
  });
});

describe('secret fields', () => {
  // The icon names what a press would do, not the current state: a hidden text offers "Show".
  it.each([
    [true, 'Show password icon', 'assets/images/show_password_icon.svg'],
    [false, 'Hide password icon', 'assets/images/hide_password_icon_.svg'],
  ])('hidden=%s obscures accordingly and shows %s', (hidden, label, asset) => {
    const onToggle = jest.fn();
    render(
      <PasswordTextFieldWidget
        value="secret"
        onChangeText={jest.fn()}
        hidden={hidden}
        onToggle={onToggle}
      />,
    );
    expect(screen.getByTestId('password-text-field').props.secureTextEntry).toBe(hidden);
    expect(shownAsset(screen.getByLabelText(label))).toBe(asset);
    fireEvent.press(screen.getByTestId('password-text-field-toggle'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('the PIN field opens the numeric keyboard and shows its title and hint', () => {
    render(<BottomSheetPinCodeTextFieldWidget value="" onChangeText={jest.fn()} hidden />);
    const input = screen.getByTestId('bottom-sheet-pin-code-text-field');
    expect(input.props.keyboardType).toBe('numeric');
    expect(input.props.placeholder).toBe('Pin-код');
    // A text query does not look at placeholders, so this finds the title above the field, while
    // the line before covers the hint inside it.
    expect(screen.getByText('Pin-код')).toBeTruthy();
  });
});

describe('CustomTextFieldWidget', () => {
  it('passes any text through unfiltered and marks focus with the dark border', () => {
    const onChangeText = jest.fn();
    render(
      <CustomTextFieldWidget
        label="IMEI пристрою"
        keyboardType="numeric"
        value=""
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByTestId('custom-text-field');
    // Reads the style afresh on each call, since focus and blur render the box again. Flattening
    // merges the style array, where the later `borderColor` is the one that counts.
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('custom-text-field-box').props.style).borderColor;
    expect(border()).toBe(palette.fieldBorder);
    fireEvent(input, 'focus');
    expect(border()).toBe(palette.focusedBorder);
    // 8 characters times 40 is 320, with letters and spaces although the keyboard is numeric: the
    // keyboard type must neither filter nor cut a paste.
    const pasted = 'abc 123 '.repeat(40);
    fireEvent.changeText(input, pasted);
    expect(onChangeText).toHaveBeenLastCalledWith(pasted);
    fireEvent(input, 'blur');
    expect(border()).toBe(palette.fieldBorder);
  });
});

describe('BottomSheetSearchTextFieldWidget', () => {
  it('leaves its text to the field, so a new picker starts empty, and a key renders none of it', () => {
    const onChangeText = jest.fn();
    const commits = jest.fn();
    render(
      <Profiler id="search" onRender={commits}>
        <BottomSheetSearchTextFieldWidget onChangeText={onChangeText} />
      </Profiler>,
    );
    const input = screen.getByTestId('bottom-sheet-search-text-field');
    expect(input.props.value).toBeUndefined();
    expect(input.props.defaultValue).toBeUndefined();
    // Mounting is itself a commit, so it is cleared before the edits are counted.
    commits.mockClear();
    // Ends with the empty text because the change between empty and filled is what would set state
    // in a field with a label or prefix. This one has only a hint, so no edit may commit.
    for (const text of ['S', 'Sam', '']) {
      fireEvent.changeText(input, text);
      expect(onChangeText).toHaveBeenLastCalledWith(text);
    }
    expect(commits).not.toHaveBeenCalled();
  });
});

describe('OutlinedTextField without a value', () => {
  it('floats its label while it holds text and rests it once emptied', () => {
    render(<OutlinedTextField label="Назва" onChangeText={jest.fn()} testID="own-text-field" />);
    // The label's offset tells its two states apart: 15 at rest, -9 when floated. No focus event
    // is fired here, so only the text can move it.
    const top = () => StyleSheet.flatten(screen.getByText('Назва').props.style).top;
    const resting = top();
    fireEvent.changeText(screen.getByTestId('own-text-field'), 'a');
    const floated = top();
    expect(floated).not.toBe(resting);
    fireEvent.changeText(screen.getByTestId('own-text-field'), 'ab');
    expect(top()).toBe(floated);
    fireEvent.changeText(screen.getByTestId('own-text-field'), '');
    expect(top()).toBe(resting);
  });
});

describe('the keyboard action key', () => {
  const common = { value: 'x', onChangeText: jest.fn() };
  // Each row holds a name for the test title, the input's test ID and a builder. The builders
  // spread the submit props last, after the props the widget needs anyway.
  const kinds: [string, string, (props: SubmitFieldProps) => ReactElement][] = [
    [
      'custom',
      'custom-text-field',
      (p) => <CustomTextFieldWidget label="IMEI" {...common} {...p} />,
    ],
    ['e-mail', 'email-text-field', (p) => <EmailTextFieldWidget {...common} {...p} />],
    ['phone', 'phone-text-field', (p) => <PhoneTextFieldWidget {...common} {...p} />],
    [
      'password',
      'password-text-field',
      (p) => <PasswordTextFieldWidget {...common} hidden {...p} />,
    ],
    [
      'sheet password',
      'bottom-sheet-password-text-field',
      (p) => <BottomSheetPasswordTextFieldWidget caption="Пароль" {...common} hidden {...p} />,
    ],
    [
      'sheet PIN',
      'bottom-sheet-pin-code-text-field',
      (p) => <BottomSheetPinCodeTextFieldWidget {...common} hidden {...p} />,
    ],
  ];

  it.each(kinds)('the %s field hands its action key and Enter to the screen', (_, id, build) => {
    const onSubmitEditing = jest.fn();
    const inputRef = createRef<TextInput>();
    render(build({ onSubmitEditing, returnKeyType: 'go', submitBehavior: 'submit', inputRef }));
    const input = screen.getByTestId(id);
    expect(input).toHaveProp('returnKeyType', 'go');
    expect(input).toHaveProp('submitBehavior', 'submit');
    fireEvent(input, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    // The screen can move the focus to this field ("next" on the field before).
    expect(inputRef.current).not.toBeNull();
  });
});
