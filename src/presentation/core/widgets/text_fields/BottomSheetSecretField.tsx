import type { ReactElement } from 'react';
import { Text, type KeyboardTypeOptions } from 'react-native';

import { typography } from '../../theme/typography';
import { actionRow, SplitRow } from '../containers/SplitRow';
import { OutlinedTextField } from './OutlinedTextField';
import type { SecretTextFieldProps } from './PasswordTextFieldWidget';
import { SecretToggleButton } from './SecretToggleButton';

/** A secret field of a sheet: its caption as a small title above and as the hint inside. */
export function BottomSheetSecretField({
  caption,
  keyboardType,
  onChangeText,
  value,
  hidden,
  onToggle,
  testID,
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
      <OutlinedTextField
        hint={caption}
        keyboardType={keyboardType}
        secure={hidden}
        onChangeText={onChangeText}
        value={value}
        testID={testID}
        trailing={
          <SecretToggleButton hidden={hidden} onToggle={onToggle} testID={`${testID}-toggle`} />
        }
      />
    </SplitRow>
  );
}
