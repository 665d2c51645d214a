import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ImageAssetPath } from '../../theme/images';
import { AssetImage } from '../containers/AssetImage';
import { KitButton } from './KitButton';

export interface ImageButtonProps {
  image: ImageAssetPath;
  label: string;
  size: number;
  action?: () => void;
  testID: string;
  /** Touch area around the image, as the platform's splash radius would give. */
  splashRadius?: number;
  /** For single-colour drawings: the colour they take on this surface. */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A borderless button that is only an image. */
export function ImageButton({
  image,
  label,
  size,
  action,
  testID,
  splashRadius,
  tintColor,
  style,
}: ImageButtonProps): ReactElement {
  const hitSlop = splashRadius !== undefined ? Math.max(0, splashRadius - size / 2) : undefined;
  return (
    <KitButton
      action={action}
      testID={testID}
      hitSlop={hitSlop}
      style={[{ alignItems: 'center', justifyContent: 'center' }, style]}
      disabledStyle={{ opacity: 0.38 }}
    >
      {() => (
        <AssetImage path={image} label={label} width={size} height={size} tintColor={tintColor} />
      )}
    </KitButton>
  );
}
