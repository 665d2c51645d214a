import { Image, type ImageContentFit } from 'expo-image';
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { imageFor, type ImageAssetPath } from '../../theme/images';

export interface AssetImageProps {
  path: ImageAssetPath;
  label: string;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
}

/** One bundled image asset, scaled to fit its box unless told otherwise. */
export function AssetImage({
  path,
  label,
  width,
  height,
  contentFit = 'contain',
  style,
}: AssetImageProps): ReactElement {
  return (
    <Image
      source={imageFor(path)}
      contentFit={contentFit}
      accessibilityLabel={label}
      accessible
      style={[{ width, height }, style]}
    />
  );
}
