/*
 * Draws a centred caption with a whole per cent and, under it, a horizontal bar filled to the same
 * share. It keeps no state and starts nothing, so the bar moves only when the parent renders it
 * with a new fraction.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { cornerRadius, palette } from '../../../core/theme/palette';
import { typography } from '../../../core/theme/typography';
import { BandText } from '../../../core/widgets';

export const uploadProgressCaption = 'Завантаження фото';

/** The loading view while the photos upload: a determinate bar and the share sent in per cent. */
export function UploadProgressWidget({ fraction }: { fraction: number }): ReactElement {
  // Clamped before scaling, so that the text, the accessibility value and the bar's width share
  // one whole number from 0 to 100: 0.456 gives 46, 1.2 gives 100 and -0.1 gives 0.
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View style={styles.fill} testID="upload-progress">
      <BandText
        text={`${uploadProgressCaption}: ${percent} %`}
        textStyle={typography.photoNumber}
        maxLines={2}
        testID="upload-progress-text"
      />
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        testID="upload-progress-bar"
      >
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: '80%',
    height: 10,
    marginTop: 16,
    borderRadius: cornerRadius,
    backgroundColor: palette.border,
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: cornerRadius, backgroundColor: palette.primary },
});
