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
  /** Paints a single-colour drawing in this colour, so it reads on the surface it stands on. */
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
}

/** One bundled image asset, scaled to fit its box unless told otherwise. */
export function AssetImage({
  path,
  label,
  width,
  height,
  contentFit = 'contain',
  tintColor,
  style,
}: AssetImageProps): ReactElement {
  return (
    <Image
      source={imageFor(path)}
      contentFit={contentFit}
      tintColor={tintColor}
      accessibilityLabel={label}
      accessible
      style={[{ width, height }, style]}
    />
  );
}
