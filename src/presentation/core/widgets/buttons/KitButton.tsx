import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonState } from '../../states/ButtonState';

/**
 * The smallest box a finger can hit reliably, in points. Every control's own box reaches it, not
 * only its hit slop: the web ignores hit slop, and a box this size never depends on it.
 */
export const minTouchTarget = 44;

export interface KitButtonProps {
  /** Absent: the button shows its disabled look and ignores presses. */
  action?: () => void;
  /** The screen's state of the button: it acts only when enabled (absent: enabled). */
  state?: ButtonState;
  testID: string;
  accessibilityLabel?: string;
  /** Extra touch area around the button on every side (native only). */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  /** Drawn with the enabled flag, so captions and fills can grey out. */
  children: (enabled: boolean) => ReactNode;
}

/** The pressable behind every button of the kit. */
export function KitButton({
  action,
  state = ButtonState.enabled,
  testID,
  accessibilityLabel,
  hitSlop,
  style,
  disabledStyle,
  children,
}: KitButtonProps): ReactElement {
  const enabled = action !== undefined && state === ButtonState.enabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={hitSlop}
      onPress={action}
      style={({ pressed }) => [
        styles.target,
        style,
        !enabled && disabledStyle,
        enabled && pressed && { opacity: 0.7 },
      ]}
    >
      {children(enabled)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: minTouchTarget, minHeight: minTouchTarget, justifyContent: 'center' },
});
