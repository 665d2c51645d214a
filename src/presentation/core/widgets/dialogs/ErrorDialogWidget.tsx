/*
 * Shows a failure message under a fixed title with a single closing button, and owns the style
 * sheet that the yes / no dialog also uses. The caller supplies only the message and an optional
 * callback, which goes to the button as its action.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/palette';
import { typography } from '../../theme/typography';
import { DialogButtonWidget } from '../buttons/DialogButtonWidget';

/** A failure's message; "ЗАКРИТИ" closes the dialog first, then runs `onClose`. */
export function ErrorDialogWidget({
  message,
  onClose,
}: {
  message: string;
  onClose?: () => void;
}): ReactElement {
  return (
    <View testID="error-dialog">
      <Text style={[typography.dialogTitle, styles.title]}>Виникла помилка!</Text>
      <Text style={[typography.dialogErrorMessage, styles.message]} testID="error-dialog-message">
        {message}
      </Text>
      <View style={styles.actions}>
        <DialogButtonWidget
          caption="ЗАКРИТИ"
          color={palette.grey}
          action={onClose}
          testID="error-dialog-close"
        />
      </View>
    </View>
  );
}

/**
 * Exported for `WarningDialogWidget`: a changed margin or padding here moves both dialogs.
 */
export const dialogStyles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 16, marginHorizontal: 16 },
  message: { textAlign: 'center', marginHorizontal: 16 },
  actions: { flexDirection: 'row', justifyContent: 'center', padding: 16 },
});
/**
 * Declared below the component that reads it, which works because the component runs only after
 * the module has loaded.
 */
const styles = dialogStyles;
