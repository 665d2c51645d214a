import type { ReactElement } from 'react';

import { OutlinedTextField, type OutlinedTextFieldProps } from './OutlinedTextField';
import { SecretToggleButton } from './SecretToggleButton';

export interface SecretTextFieldInputProps extends Omit<
  OutlinedTextFieldProps,
  'secure' | 'trailing' | 'prefix' | 'leading'
> {
  /** Obscures the text while true; the model flips it through `onToggle`. */
  hidden: boolean;
  onToggle?: () => void;
}

/** An outlined input obscured while `hidden`, with the show / hide control at its right end. */
export function SecretTextField({
  hidden,
  onToggle,
  testID,
  ...field
}: SecretTextFieldInputProps): ReactElement {
  return (
    <OutlinedTextField
      {...field}
      secure={hidden}
      testID={testID}
      trailing={
        <SecretToggleButton hidden={hidden} onToggle={onToggle} testID={`${testID}-toggle`} />
      }
    />
  );
}
