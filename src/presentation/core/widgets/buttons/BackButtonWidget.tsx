/*
 * Sets up the shared BackCaptionButton with a 22-point icon and its own caption style; the caller
 * gives the action and may replace the test id.
 */
import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { BackCaptionButton } from './IconCaptionTextButton';

export function BackButtonWidget({
  action,
  testID = 'back-button',
}: {
  action?: () => void;
  testID?: string;
}): ReactElement {
  return (
    <BackCaptionButton
      image="assets/images/back_icon.svg"
      imageSize={22}
      captionStyle={typography.backCaption}
      action={action}
      testID={testID}
      style={{ padding: 4 }}
    />
  );
}
