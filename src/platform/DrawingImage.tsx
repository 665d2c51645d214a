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

/**
 * Readies drawings that the next screen shows in its first frame. On Android and iOS they are
 * read from the app's own files as each is drawn, with nothing to parse ahead.
 */
export function warmDrawings(_sources: readonly number[]): void {}
