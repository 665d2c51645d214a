import { useContext, type ReactElement } from 'react';

import { NavigatorContext, useOverlayEntry } from '../../navigation/Navigator';
import { ImageButton } from './ImageButton';

/** Closes the enclosing sheet (or, outside one, the route) with the empty text as its result. */
export function CloseButtonWidget(): ReactElement {
  const entry = useOverlayEntry();
  const navigator = useContext(NavigatorContext);
  return (
    <ImageButton
      image="assets/images/close_icon.svg"
      label="Close icon"
      size={24}
      testID="close-button"
      style={{ padding: 8 }}
      action={() => {
        if (entry) entry.close('');
        else navigator?.pop('');
      }}
    />
  );
}
