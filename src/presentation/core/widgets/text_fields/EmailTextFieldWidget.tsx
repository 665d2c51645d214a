/*
 * Presets the labelled field for an e-mail address; the format is not checked here, and
 * `onChangeText` gets the text as typed.
 */
import type { ReactElement } from 'react';

import { LabelledTextField, type ModelTextFieldProps } from './CustomTextFieldWidget';

/** No gap below: the screen adds its own. */
export function EmailTextFieldWidget({
  testID = 'email-text-field',
  ...field
}: ModelTextFieldProps): ReactElement {
  return (
    <LabelledTextField
      label="Email"
      keyboardType="email-address"
      bottomGap={0}
      testID={testID}
      {...field}
    />
  );
}
