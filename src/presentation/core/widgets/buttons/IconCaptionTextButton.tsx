import type { ReactElement } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { ImageAssetPath } from '../../theme/images';
import { palette } from '../../theme/palette';
import { AssetImage } from '../containers/AssetImage';
import { KitButton } from './KitButton';

/** A borderless button of an image and a short text side by side. */
export function IconCaptionTextButton({
  image,
  imageLabel,
  imageSize,
  imageTint,
  caption,
  captionStyle,
  imageFirst,
  action,
  testID,
  style,
}: {
  image: ImageAssetPath;
  imageLabel: string;
  imageSize: number;
  /** For a single-colour line icon: the colour it takes on this surface. */
  imageTint?: string;
  caption: string;
  captionStyle: TextStyle;
  imageFirst: boolean;
  action?: () => void;
  testID: string;
  style?: ViewStyle;
}): ReactElement {
  const picture = (
    <AssetImage
      path={image}
      label={imageLabel}
      width={imageSize}
      height={imageSize}
      tintColor={imageTint}
    />
  );
  const text = <Text style={captionStyle}>{caption}</Text>;
  return (
    <KitButton action={action} testID={testID} style={style} disabledStyle={{ opacity: 0.38 }}>
      {() => (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {imageFirst ? picture : text}
          {imageFirst ? text : picture}
        </View>
      )}
    </KitButton>
  );
}

/** "назад" after an image labelled "Button back icon": the header's back and the page's previous. */
export function BackCaptionButton({
  image,
  imageSize,
  captionStyle,
  action,
  testID,
  style,
}: {
  image: ImageAssetPath;
  imageSize: number;
  captionStyle: TextStyle;
  action?: () => void;
  testID: string;
  style: ViewStyle;
}): ReactElement {
  return (
    <IconCaptionTextButton
      image={image}
      imageLabel="Button back icon"
      imageSize={imageSize}
      imageTint={palette.primaryDark}
      caption="назад"
      captionStyle={captionStyle}
      imageFirst
      action={action}
      testID={testID}
      style={style}
    />
  );
}
