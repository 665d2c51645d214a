import type { ReactElement } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { actionRow, SplitRow } from '../containers/SplitRow';
import { OutlinedTextField } from './OutlinedTextField';

export interface CustomTextFieldWidgetProps {
  label: string;
  keyboardType?: KeyboardTypeOptions;
  onChangeText: (text: string) => void;
  value: string;
  testID?: string;
}

export function CustomTextFieldWidget({
  label,
  keyboardType = 'default',
  onChangeText,
  value,
  testID = 'custom-text-field',
}: CustomTextFieldWidgetProps): ReactElement {
  return (
    <SplitRow split={actionRow} style={{ marginBottom: 16 }}>
      <OutlinedTextField
        label={label}
        keyboardType={keyboardType}
        onChangeText={onChangeText}
        value={value}
        testID={testID}
      />
    </SplitRow>
  );
}
