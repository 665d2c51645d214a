import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageAssetPath } from '../../theme/images';
import { AssetImage } from '../containers/AssetImage';
import { ConfirmButtonTextWidget } from '../text_views/ConfirmButtonTextWidget';
import { filledContentColor, LargeButton } from './LargeButton';

/** A filled large button of a caption and an image. */
export interface CaptionIconButtonProps {
  fill: string;
  caption: string;
  image: ImageAssetPath;
  imageLabel: string;
  action?: () => void;
  testID: string;
}

/** Caption at the left, an image at the right end (lock and account-deletion buttons). */
export function CaptionIconButton({
  fill,
  caption,
  image,
  imageLabel,
  action,
  testID,
}: CaptionIconButtonProps): ReactElement {
  return (
    <LargeButton
      fill={fill}
      action={action}
      testID={testID}
      contentStyle={{ justifyContent: 'space-between' }}
    >
      {(enabled) => (
        <>
          <View style={{ flexShrink: 1 }}>
            <ConfirmButtonTextWidget text={caption} color={filledContentColor(fill, enabled)} />
          </View>
          <AssetImage path={image} label={imageLabel} width={26} height={26} />
        </>
      )}
    </LargeButton>
  );
}

/** A 25 by 25 image at the left edge, the caption centred over the whole width. */
export function ImageCaptionButton({
  fill,
  caption,
  image,
  imageLabel,
  action,
  testID,
}: CaptionIconButtonProps): ReactElement {
  return (
    <LargeButton fill={fill} action={action} testID={testID}>
      {(enabled) => (
        <>
          <View style={styles.image}>
            <AssetImage path={image} label={imageLabel} width={25} height={25} />
          </View>
          {/* The caption between two slots as wide as the image's: centred over the width while
              it fits, and where it does not (a long caption on a 360-point phone), the right
              slot gives way first, so the caption keeps clear of the image. */}
          <View style={styles.imageSlot} />
          <View style={styles.caption} testID={`${testID}-caption`}>
            <ConfirmButtonTextWidget text={caption} color={filledContentColor(fill, enabled)} />
          </View>
          <View style={[styles.imageSlot, styles.yielding]} />
        </>
      )}
    </LargeButton>
  );
}

const imageSlot = 25 + 8;

const styles = StyleSheet.create({
  image: { position: 'absolute', left: 16 },
  imageSlot: { width: imageSlot },
  caption: { flexShrink: 1, minWidth: 0 },
  // Shrinks thousands of times faster than the caption: the caption wraps only once it is gone.
  yielding: { flexShrink: 10_000, minWidth: 0 },
});
