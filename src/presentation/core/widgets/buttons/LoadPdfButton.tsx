/*
 * A fixed-width PDF download button that greys only its fill when no action is given; icon and
 * caption are drawn the same in both states, since the child function ignores the enabled flag.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cornerRadius, palette } from '../../theme/palette';
import { typography } from '../../theme/typography';
import { AssetImage } from '../containers/AssetImage';
import { KitButton } from './KitButton';

export function LoadPdfButton({ action }: { action?: () => void }): ReactElement {
  return (
    <KitButton
      action={action}
      testID="load-pdf-button"
      style={styles.button}
      disabledStyle={{ backgroundColor: palette.disabledFill }}
    >
      {() => (
        <View style={styles.content}>
          <AssetImage path="assets/images/pdf_icon.svg" label="Pdf" width={20} height={20} />
          <Text style={[typography.loadPdfCaption, { marginLeft: 6 }]}>ЗАВАНТАЖИТИ</Text>
        </View>
      )}
    </KitButton>
  );
}

/**
 * The height of 35 does not win: KitButton's minHeight of 44 stays in force, so the box is 44 high
 * and 150 wide.
 */
const styles = StyleSheet.create({
  button: {
    width: 150,
    height: 35,
    borderRadius: cornerRadius,
    backgroundColor: palette.deleteRed,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
