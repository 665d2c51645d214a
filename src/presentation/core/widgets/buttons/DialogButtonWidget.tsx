import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { cornerRadius, palette } from '../../theme/palette';
import { KitButton } from './KitButton';

/** The outlined button of the dialogs; its caption uses the platform font. */
export function DialogButtonWidget({
  caption,
  color,
  action,
  testID,
}: {
  caption: string;
  color: string;
  action?: () => void;
  testID: string;
}): ReactElement {
  return (
    <KitButton
      action={action}
      testID={testID}
      style={styles.button}
      disabledStyle={{ opacity: 0.38 }}
    >
      {() => <Text style={[styles.caption, { color }]}>{caption}</Text>}
    </KitButton>
  );
}

const styles = StyleSheet.create({
  button: {
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: cornerRadius,
    paddingHorizontal: 20,
    paddingVertical: 8,
    minWidth: 64,
    alignItems: 'center',
  },
  caption: { fontSize: 14 },
});
