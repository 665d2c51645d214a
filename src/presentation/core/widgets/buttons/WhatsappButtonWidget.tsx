/*
 * A 55-point Whatsapp icon button, untinted and sized like the other messenger buttons; the caller
 * decides what a press does.
 */
import type { ReactElement } from 'react';

import { ImageButton } from './ImageButton';

export function WhatsappButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageButton
      image="assets/images/whatsapp_icon.svg"
      label="Whatsapp icon"
      size={55}
      splashRadius={40}
      action={action}
      testID="whatsapp-button"
    />
  );
}
