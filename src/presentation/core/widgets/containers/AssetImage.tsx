import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { DrawingImage, type DrawingFit } from '../../../../platform/DrawingImage';
import { imageFor, type ImageAssetPath } from '../../theme/images';

export interface AssetImageProps {
  path: ImageAssetPath;
  label: string;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  contentFit?: DrawingFit;
  /** Paints a single-colour drawing in this colour, so it reads on the surface it stands on. */
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
}

/**
 * Drawings that only decorate: kept from screen readers, which would otherwise read their labels
 * between the texts that matter. Their labels stay.
 */
const decorativeImages: ReadonlySet<ImageAssetPath> = new Set<ImageAssetPath>([
  'assets/images/watermark_icon.svg',
  'assets/images/watermark_order_completed_icon.svg',
  'assets/images/app_bar_watermark_icon.svg',
  'assets/images/app_bar_bottom_separator_icon.svg',
  'assets/images/certificate_watermark.svg',
  'assets/images/page_one_separator.svg',
  'assets/images/page_two_separator.svg',
  'assets/images/blue_dote_icon.svg',
  'assets/images/red_dote_icon.svg',
]);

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
  const decorative = decorativeImages.has(path);
  return (
    <DrawingImage
      source={imageFor(path)}
      contentFit={contentFit}
      tintColor={tintColor}
      accessibilityLabel={label}
      accessible={!decorative}
      aria-hidden={decorative || undefined}
      style={[{ width, height }, style]}
    />
  );
}
