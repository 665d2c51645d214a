/*
 * A lock button in the accent fill that can be left out of the tree. Visibility and action are
 * independent: visible without an action still draws the button, greyed and deaf to presses, while
 * hidden returns null even with an action.
 */
import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { CaptionIconButton } from './CaptionIconButton';

/** Absent altogether, taking no room, while `visible` is false. */
export function LockButtonWidget({
  action,
  caption,
  visible,
  testID = 'lock-button',
}: {
  action?: () => void;
  caption: string;
  visible: boolean;
  testID?: string;
}): ReactElement | null {
  if (!visible) return null;
  return (
    <CaptionIconButton
      fill={palette.accent}
      caption={caption}
      image="assets/images/lock_icon.svg"
      imageLabel="Lock"
      action={action}
      testID={testID}
    />
  );
}
