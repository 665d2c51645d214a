import { useContext, type ReactElement } from 'react';

import { NavigatorContext, useOverlayEntry } from '../../navigation/Navigator';
import { palette } from '../../theme/palette';
import { ImageButton } from './ImageButton';

/** Closes the enclosing sheet (or, outside one, the route) with the empty text as its result. */
export function CloseButtonWidget({
  color = palette.primaryDark,
}: {
  /** The cross's colour; a dark sheet passes a light one. */
  color?: string;
}): ReactElement {
  const entry = useOverlayEntry();
  const navigator = useContext(NavigatorContext);
  return (
    <ImageButton
      image="assets/images/close_icon.svg"
      label="Close icon"
      size={24}
      tintColor={color}
      testID="close-button"
      style={{ padding: 10 }}
      action={() => {
        if (entry) entry.close('');
        else navigator?.pop('');
      }}
    />
  );
}
