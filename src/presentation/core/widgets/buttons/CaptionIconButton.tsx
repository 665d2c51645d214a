import type { ReactElement } from 'react';
import { View } from 'react-native';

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
          <View style={{ position: 'absolute', left: 16 }}>
            <AssetImage path={image} label={imageLabel} width={25} height={25} />
          </View>
          <ConfirmButtonTextWidget text={caption} color={filledContentColor(fill, enabled)} />
        </>
      )}
    </LargeButton>
  );
}
