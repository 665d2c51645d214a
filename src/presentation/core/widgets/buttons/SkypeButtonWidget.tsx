/*
 * A 55-point Skype icon button with no tint, so the drawing keeps its own colours; the caller
 * supplies the action.
 */
import type { ReactElement } from 'react';

import { ImageButton } from './ImageButton';

export function SkypeButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageButton
      image="assets/images/skype_icon.svg"
      label="Skype icon"
      size={55}
      splashRadius={40}
      action={action}
      testID="skype-button"
    />
  );
}
