import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { IconCaptionTextButton } from './IconCaptionTextButton';

export function BackButtonWidget({
  action,
  testID = 'back-button',
}: {
  action?: () => void;
  testID?: string;
}): ReactElement {
  return (
    <IconCaptionTextButton
      image="assets/images/back_icon.svg"
      imageLabel="Button back icon"
      imageSize={22}
      caption="назад"
      captionStyle={typography.backCaption}
      imageFirst
      action={action}
      testID={testID}
      style={{ padding: 4 }}
    />
  );
}
