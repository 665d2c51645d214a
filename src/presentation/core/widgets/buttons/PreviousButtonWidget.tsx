import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { IconCaptionTextButton } from './IconCaptionTextButton';

export function PreviousButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <IconCaptionTextButton
      image="assets/images/previous_icon.svg"
      imageLabel="Button back icon"
      imageSize={24}
      caption="назад"
      captionStyle={typography.previousCaption}
      imageFirst
      action={action}
      testID="previous-button"
      style={{ width: 70 }}
    />
  );
}
