/*
 * Draws an outlined row with a caption and an add icon, set in a SplitRow with a gap of 32 below.
 * The press and the disabled look, half opacity, are left to KitButton.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cornerRadius, palette } from '../../theme/palette';
import { typography } from '../../theme/typography';
import { AssetImage } from '../containers/AssetImage';
import { SplitRow } from '../containers/SplitRow';
import { KitButton } from './KitButton';

/** One choice of the device details (brand, model, package). */
export function DeviceDetailsButtonWidget({
  caption,
  action,
  testID = 'device-details-button',
}: {
  caption: string;
  action?: () => void;
  /**
   * The default is the same for all uses, so several of these buttons on one screen need their own
   * ids to be told apart.
   */
  testID?: string;
}): ReactElement {
  return (
    <SplitRow split={[1, 10, 1]} style={{ marginBottom: 32 }}>
      <KitButton
        action={action}
        testID={testID}
        style={styles.button}
        disabledStyle={{ opacity: 0.5 }}
      >
        {() => (
          <View style={styles.content}>
            <Text style={[typography.deviceDetailsCaption, styles.caption]}>{caption}</Text>
            <AssetImage path="assets/images/add_icon.svg" label="Add icon" width={24} height={24} />
          </View>
        )}
      </KitButton>
    </SplitRow>
  );
}

/**
 * The caption's flex takes the width left beside the 24-point icon, so the text is centred in that
 * remainder, not in the whole button, and a long one wraps instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.background,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: cornerRadius,
  },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  caption: { flex: 1, textAlign: 'center', paddingVertical: 16 },
});
