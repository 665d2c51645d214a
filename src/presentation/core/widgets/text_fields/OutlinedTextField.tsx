import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';

import { cornerRadius, palette } from '../../theme/palette';

export interface OutlinedTextFieldProps {
  /** Floats above the text once the field has content or focus. */
  label?: string;
  /** Shown inside the empty field when there is no label. */
  hint?: string;
  value: string;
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
}: OutlinedTextFieldProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const floated = focused || value.length > 0;
  return (
    <View
      style={[styles.box, { borderColor: focused ? palette.focusedBorder : palette.border }]}
      testID={`${testID}-box`}
    >
      {leading}
      <View style={styles.inputArea}>
        {prefix && floated ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label ?? hint}
          style={[styles.input, webFocusRingOff]}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={label ? undefined : hint}
          placeholderTextColor={palette.primary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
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
  inputArea: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  prefix: { fontSize: 16, color: palette.black },
  input: { flex: 1, fontSize: 16, padding: 0, color: palette.black, outlineWidth: 0 },
  label: { position: 'absolute', color: palette.primary },
  restingLabel: { left: 12, top: 15, fontSize: 16 },
  floatedLabel: {
    left: 8,
    top: -9,
    fontSize: 12,
    paddingHorizontal: 4,
    backgroundColor: palette.background,
  },
});
