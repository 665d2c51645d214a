/*
 * A large bordered panel with a camera picture in the middle of a 1 : 4 : 1 row, pressable over
 * its whole area. With no action the panel, border and picture fade together to half opacity.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { cornerRadius, palette } from '../../theme/palette';
import { AssetImage } from '../containers/AssetImage';
import { SplitRow } from '../containers/SplitRow';
import { KitButton } from './KitButton';

export function TakePhotoButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <SplitRow split={[1, 4, 1]}>
      <KitButton
        action={action}
        testID="take-photo-button"
        style={styles.button}
        disabledStyle={{ opacity: 0.5 }}
      >
        {() => (
          <AssetImage
            path="assets/images/take_photo_big_icon.svg"
            label="Take photo big icon"
            width={72}
            height={72}
          />
        )}
      </KitButton>
    </SplitRow>
  );
}

/**
 * The height comes from the content: 72 for the picture, 80 of padding above and below and two
 * 1-point borders make 234.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    paddingVertical: 80,
    backgroundColor: palette.takePhotoFill,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: cornerRadius,
  },
});
