/*
 * Draws the yellow certificates button through ImageCaptionButton, which centres the caption over
 * the full width; the action is the one thing a caller supplies.
 */
import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { ImageCaptionButton } from './CaptionIconButton';

export function CertificatesButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageCaptionButton
      fill={palette.certificatesYellow}
      caption="ВАШІ СЕРТИФІКАТИ"
      image="assets/images/certificates_icon.svg"
      imageLabel="Certificates icon"
      action={action}
      testID="certificates-button"
    />
  );
}
