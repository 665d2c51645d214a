import type { ReactElement } from 'react';
import { Text, type KeyboardTypeOptions } from 'react-native';

import { typography } from '../../theme/typography';
import { actionRow, SplitRow } from '../containers/SplitRow';
import type { SecretTextFieldProps } from './PasswordTextFieldWidget';
import { SecretTextField } from './SecretTextField';

/** A secret field of a sheet: its caption as a small title above and as the hint inside. */
export function BottomSheetSecretField({
  caption,
  ...field
}: SecretTextFieldProps & {
  caption: string;
  keyboardType: KeyboardTypeOptions;
  testID: string;
}): ReactElement {
  return (
    <SplitRow split={actionRow} style={{ marginBottom: 16 }}>
      <Text style={[typography.sheetFieldTitle, { marginLeft: 8, marginBottom: 4 }]}>
        {caption}
      </Text>
      <SecretTextField hint={caption} {...field} />
    </SplitRow>
  );
}
