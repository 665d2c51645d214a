import { Image, type ImageContentFit } from 'expo-image';
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type DrawingFit = ImageContentFit;

export interface DrawingImageProps {
  /** A bundled image module (`require('…svg')`). */
  source: number;
  contentFit: DrawingFit;
  tintColor?: string;
  accessibilityLabel: string;
  accessible: boolean;
  'aria-hidden'?: boolean;
  style?: StyleProp<ImageStyle>;
}

/** A bundled drawing or picture; expo-image on Android and iOS draws SVG files too. */
export function DrawingImage(props: DrawingImageProps): ReactElement {
  return <Image {...props} />;
}
