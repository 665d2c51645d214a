import type { ReactElement } from 'react';

import { actionRow, SplitRow } from '../containers/SplitRow';
import { OutlinedTextField } from './OutlinedTextField';

export interface ModelTextFieldProps {
  onChangeText: (text: string) => void;
  value: string;
  testID?: string;
}

/** No gap below: the screen adds its own. */
export function EmailTextFieldWidget({
  onChangeText,
  value,
  testID = 'email-text-field',
}: ModelTextFieldProps): ReactElement {
  return (
    <SplitRow split={actionRow}>
      <OutlinedTextField
        label="Email"
        keyboardType="email-address"
        onChangeText={onChangeText}
        value={value}
        testID={testID}
      />
    </SplitRow>
  );
}
