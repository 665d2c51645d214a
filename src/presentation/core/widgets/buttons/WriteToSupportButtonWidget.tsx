/*
 * Fixes the orange fill, caption and letter icon of the button for writing to support; sending or
 * opening anything is left to the caller's action.
 */
import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { ImageCaptionButton } from './CaptionIconButton';

export function WriteToSupportButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageCaptionButton
      fill={palette.writeOrange}
      caption="НАПИСАТИ  ЛИСТ"
      image="assets/images/write_letter_icon.svg"
      imageLabel="Write letter icon"
      action={action}
      testID="write-to-support-button"
    />
  );
}
