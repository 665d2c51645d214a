/*
 * Draws one category choice as an image button that holds no selection itself: the parent passes
 * the chosen value down and changes it through the action.
 */
import type { ReactElement } from 'react';

import type { ImageAssetPath } from '../../theme/images';
import { ImageButton } from './ImageButton';

export interface DeviceCategoryButtonWidgetProps {
  chosenImage: ImageAssetPath;
  otherImage: ImageAssetPath;
  /** This button's category value. */
  value: string;
  /** The category chosen so far. */
  currentValue: string;
  /**
   * Also decides the extra touch area: ImageButton adds 70 minus half this size on each side, so
   * 100 gives 20 points and 140 or more gives none.
   */
  imageSize: number;
  action?: () => void;
  testID?: string;
}

/**
 * The images switch on strict equality of value and currentValue. The default test id is built
 * from value, so "x" gives "device-category-x", and two buttons with the same value need ids of
 * their own.
 */
export function DeviceCategoryButtonWidget({
  chosenImage,
  otherImage,
  value,
  currentValue,
  imageSize,
  action,
  testID = `device-category-${value}`,
}: DeviceCategoryButtonWidgetProps): ReactElement {
  return (
    <ImageButton
      image={value === currentValue ? chosenImage : otherImage}
      label="Phone icon"
      size={imageSize}
      splashRadius={70}
      action={action}
      testID={testID}
    />
  );
}
