import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useOverlayEntry } from '../../navigation/Navigator';
import { cornerRadius, palette } from '../../theme/palette';
import { KitButton } from './KitButton';

/**
 * The outlined button of the dialogs; its caption uses the platform font. Inside a dialog it
 * closes the dialog with `result` first and then runs `action`, so no action can forget to.
 */
export function DialogButtonWidget({
  caption,
  color,
  action,
  result,
  testID,
}: {
  caption: string;
  color: string;
  action?: () => void;
  /** What the dialog's promise resolves with when this button closes it. */
  result?: unknown;
  testID: string;
}): ReactElement {
  const entry = useOverlayEntry();
  const press = (): void => {
    entry?.close(result);
    action?.();
  };
  return (
    <KitButton
      action={press}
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
    minWidth: 64,
    alignItems: 'center',
  },
  caption: { fontSize: 14 },
});
