/*
 * Fixes the colour, caption and icon of the phone button; the caller decides what a press does,
 * and leaving the action out greys the button.
 */
import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { ImageCaptionButton } from './CaptionIconButton';

export function PhoneButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageCaptionButton
      fill={palette.primary}
      caption="ТЕЛЕФОН"
      image="assets/images/phone_button_icon.svg"
      imageLabel="Phone button icon"
      action={action}
      testID="phone-button"
    />
  );
}
