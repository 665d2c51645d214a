import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { contentColorOn } from '../../theme/contrast';
import type { ButtonState } from '../../states/ButtonState';
import { cornerRadius, palette } from '../../theme/palette';
import { actionRow, SplitRow } from '../containers/SplitRow';
import { KitButton } from './KitButton';

/** Content colour of a filled button (black or white, whichever reads on the fill), or greyed. */
export function filledContentColor(fill: string, enabled: boolean): string {
  return enabled ? contentColorOn(fill) : palette.disabledContent;
}

export interface LargeButtonProps {
  fill: string;
  action?: () => void;
  state?: ButtonState;
  testID: string;
  accessibilityLabel?: string;
  /** Free space under the row. */
  bottomGap?: number;
  contentStyle?: StyleProp<ViewStyle>;
  children: (enabled: boolean) => ReactNode;
}

/** A filled, rounded button in the 1 : 9 : 1 row. */
export function LargeButton({
  fill,
  action,
  state,
  testID,
  accessibilityLabel,
  bottomGap = 0,
  contentStyle,
  children,
}: LargeButtonProps): ReactElement {
  return (
    <SplitRow split={actionRow} style={{ marginBottom: bottomGap }}>
      <KitButton
        action={action}
        state={state}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[styles.button, { backgroundColor: fill }]}
        disabledStyle={styles.disabled}
      >
        {(enabled) => <View style={[styles.content, contentStyle]}>{children(enabled)}</View>}
      </KitButton>
    </SplitRow>
  );
}

/**
 * The disabled entry has to set both properties: it is merged over the button style, and an
 * elevation left out would keep the value 2.
 */
const styles = StyleSheet.create({
  button: { borderRadius: cornerRadius, elevation: 2 },
  disabled: { backgroundColor: palette.disabledFill, elevation: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
