import type { ReactElement } from 'react';

import { actionRow, SplitRow } from '../containers/SplitRow';
import type { ModelTextFieldProps } from './EmailTextFieldWidget';
import { OutlinedTextField } from './OutlinedTextField';

/** The "+38 " in front is drawn only; the model receives just what was typed. */
export function PhoneTextFieldWidget({
  onChangeText,
  value,
  testID = 'phone-text-field',
}: ModelTextFieldProps): ReactElement {
  return (
    <SplitRow split={actionRow} style={{ marginBottom: 16 }}>
      <OutlinedTextField
        label="Номер телефону"
        keyboardType="phone-pad"
        prefix="+38 "
        onChangeText={onChangeText}
        value={value}
        testID={testID}
      />
    </SplitRow>
  );
}
