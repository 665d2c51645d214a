/*
 * The forward counterpart of the back button: both are 70 wide with a 24-point icon and the same
 * caption style, which keeps a row holding the two symmetrical. This one aligns its content to the
 * right edge.
 */
import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { typography } from '../../theme/typography';
import { IconCaptionTextButton } from './IconCaptionTextButton';

export function NextButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <IconCaptionTextButton
      image="assets/images/next_icon.svg"
      imageLabel="Next icon"
      imageSize={24}
      imageTint={palette.primaryDark}
      // Five blank spaces balance the back button's caption.
      caption="     "
      captionStyle={typography.previousCaption}
      imageFirst={false}
      action={action}
      testID="next-button"
      style={{ width: 70, alignItems: 'flex-end' }}
    />
  );
}
