/*
 * Asks a question with two buttons, laid out with the error dialog's styles so both look alike.
 * Title and message come from the caller, and each answer passes its own callback and a boolean
 * `result` to its button.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { palette } from '../../theme/palette';
import { typography } from '../../theme/typography';
import { DialogButtonWidget } from '../buttons/DialogButtonWidget';
import { dialogStyles } from './ErrorDialogWidget';
import { Gap } from '../containers/Gap';

/** A yes / no question: "Так" first, the red "Ні" second. */
export function WarningDialogWidget({
  title,
  message,
  onYes,
  onNo,
}: {
  title: string;
  message: string;
  /**
   * Either callback may be left out on its own: the button is still drawn, with an undefined
   * action.
   */
  onYes?: () => void;
  onNo?: () => void;
}): ReactElement {
  // `result` is true on "Так" and false on "Ні"; it has to stay paired with the matching callback,
  // or the two would report opposite answers.
  return (
    <View testID="warning-dialog">
      <Text style={[typography.dialogTitle, dialogStyles.title]}>{title}</Text>
      <Text
        style={[typography.dialogErrorMessage, dialogStyles.message]}
        testID="warning-dialog-message"
      >
        {message}
      </Text>
      <View style={dialogStyles.actions}>
        {/* The theme's button blue, one step darker so it reads on the white card (5.8:1). */}
        <DialogButtonWidget
          caption="Так"
          color={palette.primaryDark}
          action={onYes}
          result={true}
          testID="warning-dialog-yes"
        />
        <Gap size={20} horizontal />
        <DialogButtonWidget
          caption="Ні"
          color={palette.red}
          action={onNo}
          result={false}
          testID="warning-dialog-no"
        />
      </View>
    </View>
  );
}
