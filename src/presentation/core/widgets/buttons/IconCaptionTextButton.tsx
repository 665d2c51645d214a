import type { ReactElement } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { ImageAssetPath } from '../../theme/images';
import { AssetImage } from '../containers/AssetImage';
import { KitButton } from './KitButton';

/** A borderless button of an image and a short text side by side. */
export function IconCaptionTextButton({
  image,
  imageLabel,
  imageSize,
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
  caption: string;
  captionStyle: TextStyle;
  imageFirst: boolean;
  action?: () => void;
  testID: string;
  style?: ViewStyle;
}): ReactElement {
  const picture = (
    <AssetImage path={image} label={imageLabel} width={imageSize} height={imageSize} />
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
