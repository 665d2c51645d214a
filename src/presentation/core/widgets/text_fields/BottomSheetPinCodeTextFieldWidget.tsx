/*
 * Fixes the caption and the numeric keyboard of the shared sheet secret field; the keyboard
 * filters nothing, so pasted letters still reach `onChangeText`.
 */
import type { ReactElement } from 'react';

import { BottomSheetSecretField } from './BottomSheetSecretField';
import type { SecretTextFieldProps } from './PasswordTextFieldWidget';

export function BottomSheetPinCodeTextFieldWidget({
  testID = 'bottom-sheet-pin-code-text-field',
  ...field
}: SecretTextFieldProps): ReactElement {
  return (
    <BottomSheetSecretField caption="Pin-код" keyboardType="numeric" testID={testID} {...field} />
  );
}
