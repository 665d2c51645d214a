/*
 * Puts a caption chosen by the caller on the shared sheet secret field and fixes the default
 * keyboard; the remaining props pass straight through.
 */
import type { ReactElement } from 'react';

import { BottomSheetSecretField } from './BottomSheetSecretField';
import type { SecretTextFieldProps } from './PasswordTextFieldWidget';

export function BottomSheetPasswordTextFieldWidget({
  caption,
  testID = 'bottom-sheet-password-text-field',
  ...field
}: SecretTextFieldProps & { caption: string }): ReactElement {
  return (
    <BottomSheetSecretField caption={caption} keyboardType="default" testID={testID} {...field} />
  );
}
