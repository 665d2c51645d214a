/*
 * Puts the labelled secret input into the 1 : 9 : 1 row, and defines the props that the sheet's
 * secret fields share with it.
 */
import type { ReactElement } from 'react';

import { actionRow, SplitRow } from '../containers/SplitRow';
import type { ModelTextFieldProps } from './CustomTextFieldWidget';
import { SecretTextField } from './SecretTextField';

export interface SecretTextFieldProps extends ModelTextFieldProps {
  /** Obscures the text while true; the model flips it through `onToggle`. */
  hidden: boolean;
  /**
   * The fields keep no visibility state of their own, so the text stays obscured until the caller
   * passes a new `hidden`.
   */
  onToggle?: () => void;
}

export function PasswordTextFieldWidget({
  testID = 'password-text-field',
  ...field
}: SecretTextFieldProps): ReactElement {
  return (
    <SplitRow split={actionRow} style={{ marginBottom: 16 }}>
      <SecretTextField label="Пароль" testID={testID} {...field} />
    </SplitRow>
  );
}
