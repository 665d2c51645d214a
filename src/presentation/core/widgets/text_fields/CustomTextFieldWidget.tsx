import type { ReactElement } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { actionRow, SplitRow } from '../containers/SplitRow';
import { OutlinedTextField, type SubmitFieldProps } from './OutlinedTextField';

/** What a field edits: the model's text input value and its change action. */
export interface ModelTextFieldProps extends SubmitFieldProps {
  onChangeText: (text: string) => void;
  value: string;
  testID?: string;
}

export interface CustomTextFieldWidgetProps extends ModelTextFieldProps {
  label: string;
  keyboardType?: KeyboardTypeOptions;
}

/** A labelled field in the 1 : 9 : 1 row, `bottomGap` free below it. */
export function LabelledTextField({
  bottomGap,
  prefix,
  keyboardType = 'default',
  testID = 'custom-text-field',
  ...field
}: CustomTextFieldWidgetProps & { bottomGap: number; prefix?: string }): ReactElement {
  return (
    <SplitRow split={actionRow} style={{ marginBottom: bottomGap }}>
      <OutlinedTextField keyboardType={keyboardType} prefix={prefix} testID={testID} {...field} />
    </SplitRow>
  );
}

export function CustomTextFieldWidget(props: CustomTextFieldWidgetProps): ReactElement {
  return <LabelledTextField {...props} bottomGap={16} />;
}
