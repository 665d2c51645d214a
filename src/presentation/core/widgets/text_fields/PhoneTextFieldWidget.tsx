import type { ReactElement } from 'react';

import { LabelledTextField, type ModelTextFieldProps } from './CustomTextFieldWidget';

/** The "+38 " in front is drawn only; the model receives just what was typed. */
export function PhoneTextFieldWidget({
  testID = 'phone-text-field',
  ...field
}: ModelTextFieldProps): ReactElement {
  return (
    <LabelledTextField
      label="Номер телефону"
      keyboardType="phone-pad"
      prefix="+38 "
      bottomGap={16}
      testID={testID}
      {...field}
    />
  );
}
