import type { ReactElement } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { palette } from '../../theme/palette';
import { KitButton } from '../buttons/KitButton';
import { actionRow, SplitRow } from '../containers/SplitRow';
import type { ModelTextFieldProps } from './CustomTextFieldWidget';
import { OutlinedTextField } from './OutlinedTextField';
import { BarcodeIcon } from '../buttons/ScannerIcons';

export const scanButtonLabel = 'Сканувати штрихкод';

export interface ScanTextFieldWidgetProps extends ModelTextFieldProps {
  label: string;
  keyboardType?: KeyboardTypeOptions;
  /** Opens the scanner; what it reads comes back through the screen's change action. */
  onScan: () => void;
}

/**
 * A labelled field with the scan button at its right end, otherwise the kit's labelled field
 * (the 1 : 9 : 1 row, 16 below): typing works as ever, the button only offers a faster way in.
 */
export function ScanTextFieldWidget({
  onScan,
  keyboardType = 'default',
  testID = 'custom-text-field',
  ...field
}: ScanTextFieldWidgetProps): ReactElement {
  return (
    <SplitRow split={actionRow} style={{ marginBottom: 16 }}>
      <OutlinedTextField
        {...field}
        keyboardType={keyboardType}
        testID={testID}
        trailing={
          <KitButton
            action={onScan}
            testID={`${testID}-scan`}
            accessibilityLabel={scanButtonLabel}
            // The whole end of the field answers the finger, as the show / hide control does.
            style={{ paddingHorizontal: 12, alignItems: 'center' }}
          >
            {() => <BarcodeIcon size={28} color={palette.primaryDark} />}
          </KitButton>
        }
      />
    </SplitRow>
  );
}
