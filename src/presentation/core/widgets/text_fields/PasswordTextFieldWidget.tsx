import type { ReactElement } from 'react';

import { actionRow, SplitRow } from '../containers/SplitRow';
import type { ModelTextFieldProps } from './EmailTextFieldWidget';
import { OutlinedTextField } from './OutlinedTextField';
import { SecretToggleButton } from './SecretToggleButton';

export interface SecretTextFieldProps extends ModelTextFieldProps {
  /** Obscures the text while true; the model flips it through `onToggle`. */
  hidden: boolean;
  onToggle?: () => void;
}

export function PasswordTextFieldWidget({
  onChangeText,
  value,
  hidden,
  onToggle,
  testID = 'password-text-field',
}: SecretTextFieldProps): ReactElement {
  return (
    <SplitRow split={actionRow} style={{ marginBottom: 16 }}>
      <OutlinedTextField
        label="Пароль"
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
