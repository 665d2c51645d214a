/*
 * An image button for stepping through photos, with the picture and label chosen by the caller.
 * Its flex of 1 makes it share the free space of its parent.
 */
import type { ReactElement } from 'react';

import type { ImageAssetPath } from '../../theme/images';
import { ImageButton } from './ImageButton';

export function PhotoNavigationButtonWidget({
  image,
  label,
  action,
  testID = 'photo-navigation-button',
}: {
  image: ImageAssetPath;
  label: string;
  action?: () => void;
  /**
   * Pass distinct values when two of these are on one screen, or a lookup by the default id
   * matches both.
   */
  testID?: string;
}): ReactElement {
  return (
    <ImageButton
      image={image}
      label={label}
      size={36}
      action={action}
      testID={testID}
      style={{ flex: 1, borderRadius: 10 }}
    />
  );
}
