import { useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { cornerRadius, palette } from '../../theme/palette';

/**
 * What the keyboard's action key does, for the screen to wire: "next" on a field focuses the
 * following one (through its `inputRef`), the last field submits the form when its button is
 * enabled. Enter on a hardware keyboard and on the web runs the same `onSubmitEditing`.
 */
/** What a screen holds to move the focus into a kit field (Enter in the field before it). */
export type TextFieldHandle = TextInput;

export interface SubmitFieldProps {
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: TextInputProps['returnKeyType'];
  /** "submit" keeps the focus (and the keyboard) after Enter, "blurAndSubmit" drops it. */
  submitBehavior?: TextInputProps['submitBehavior'];
  inputRef?: Ref<TextFieldHandle>;
}

export interface OutlinedTextFieldProps extends SubmitFieldProps {
  /** Floats above the text once the field has content or focus. */
  label?: string;
  /** Shown inside the empty field when there is no label. */
  hint?: string;
  /**
   * Absent: the field keeps its own text, and an edit renders none of the field (but when the
   * text turns empty or not under a label or prefix, which float then).
   */
  value?: string;
  /** Receives the whole current text after every edit; nothing is filtered or cut. */
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** Drawn in front of the text while the label floats; never part of the text. */
  prefix?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  testID: string;
}

/** The outlined, filled input behind every field of the kit. */
export function OutlinedTextField({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  secure = false,
  prefix,
  leading,
  trailing,
  testID,
  onSubmitEditing,
  returnKeyType,
  submitBehavior,
  inputRef,
}: OutlinedTextFieldProps): ReactElement {
  const [focused, setFocused] = useState(false);
  // A field without `value` tracks only whether it is empty, and only when that shows.
  const [typed, setTyped] = useState(false);
  const tracksTyped = value === undefined && (label !== undefined || prefix !== undefined);
  const floated = focused || (value === undefined ? typed : value.length > 0);
  return (
    <View
      style={[styles.box, { borderColor: focused ? palette.focusedBorder : palette.fieldBorder }]}
      testID={`${testID}-box`}
    >
      {leading}
      <View style={styles.inputArea}>
        {prefix && floated ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label ?? hint}
          style={[styles.input, webFocusRingOff]}
          value={value}
          onChangeText={
            tracksTyped
              ? (text) => {
                  setTyped(text.length > 0);
                  onChangeText(text);
                }
              : onChangeText
          }
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={label ? undefined : hint}
          placeholderTextColor={palette.textBlue}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          submitBehavior={submitBehavior}
          {...webSubmit(submitBehavior)}
        />
      </View>
      {trailing}
      {label ? (
        <Text
          style={[styles.label, floated ? styles.floatedLabel : styles.restingLabel]}
          pointerEvents="none"
          numberOfLines={1}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

// The web's TextInput knows only the older blur flag.
function webSubmit(behavior: SubmitFieldProps['submitBehavior']): { blurOnSubmit?: boolean } {
  if (Platform.OS !== 'web' || behavior === undefined) return {};
  return { blurOnSubmit: behavior !== 'submit' };
}

// The field's own border shows focus; the browser's focus ring would draw a second one.
// React Native's types know only the native outline styles, hence the cast.
const webFocusRingOff =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderRadius: cornerRadius,
    backgroundColor: palette.background,
  },
  // The input fills the box's height, so a tap anywhere on the field focuses it.
  inputArea: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  prefix: { fontSize: 16, color: palette.black },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    paddingHorizontal: 0,
    paddingVertical: 8,
    color: palette.black,
    outlineWidth: 0,
  },
  label: { position: 'absolute', color: palette.textBlue },
  restingLabel: { left: 12, top: 15, fontSize: 16 },
  floatedLabel: {
    left: 8,
    top: -9,
    fontSize: 12,
    paddingHorizontal: 4,
    backgroundColor: palette.background,
  },
});
