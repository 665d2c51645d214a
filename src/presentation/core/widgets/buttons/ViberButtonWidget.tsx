/*
 * A 55-point Viber icon button with the same size and splash radius as its messenger siblings; the
 * caller supplies the action.
 */
import type { ReactElement } from 'react';

import { ImageButton } from './ImageButton';

export function ViberButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageButton
      image="assets/images/viber_icon.svg"
      label="Viber icon"
      size={55}
      splashRadius={40}
      action={action}
      testID="viber-button"
    />
  );
}
