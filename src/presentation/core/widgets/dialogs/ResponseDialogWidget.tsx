/*
 * Shows a message with a single confirming button, borrowing its layout from the error dialog's
 * shared styles and overriding the vertical spacing.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { palette } from '../../theme/palette';
import { typography } from '../../theme/typography';
import { DialogButtonWidget } from '../buttons/DialogButtonWidget';
import { dialogStyles } from './ErrorDialogWidget';

/** A confirmation from the service; no title. */
export function ResponseDialogWidget({
  message,
  onConfirm,
}: {
  message: string;
  onConfirm?: () => void;
}): ReactElement {
  // With no title above, the message brings its own margin of 48. The row's `paddingTop: 0`
  // overrides the shared padding of 16, so the gap to the button stays 48, not 64.
  return (
    <View testID="response-dialog">
      <Text
        style={[typography.dialogResponseMessage, dialogStyles.message, { marginVertical: 48 }]}
        testID="response-dialog-message"
      >
        {message}
      </Text>
      <View style={[dialogStyles.actions, { paddingTop: 0 }]}>
        <DialogButtonWidget
          caption="Добре"
          color={palette.grey}
          action={onConfirm}
          testID="response-dialog-ok"
        />
      </View>
    </View>
  );
}
