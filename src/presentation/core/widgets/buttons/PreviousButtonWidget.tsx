/*
 * Wraps the shared back button with a smaller caption style and a fixed width of 70, equal to the
 * next button's, so the pair balances.
 */
import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { BackCaptionButton } from './IconCaptionTextButton';

export function PreviousButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <BackCaptionButton
      image="assets/images/previous_icon.svg"
      imageSize={24}
      captionStyle={typography.previousCaption}
      action={action}
      testID="previous-button"
      style={{ width: 70 }}
    />
  );
}
