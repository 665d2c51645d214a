/*
 * Fixes the purple fill, caption and icon of the support button; what a press opens is up to the
 * caller, and no action means greyed.
 */
import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { ImageCaptionButton } from './CaptionIconButton';

export function SupportButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageCaptionButton
      fill={palette.supportPurple}
      caption="ПІДТРИМКА"
      image="assets/images/support_icon.svg"
      imageLabel="Support icon"
      action={action}
      testID="support-button"
    />
  );
}
