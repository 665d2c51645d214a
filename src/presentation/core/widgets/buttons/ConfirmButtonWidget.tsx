/*
 * Draws a caller's caption on a large accent-coloured button with a bottom gap of 16. The fill is
 * named twice, for the button and for the caption colour derived from it, and the two must stay
 * the same.
 */
import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { ConfirmButtonTextWidget } from '../text_views/ConfirmButtonTextWidget';
import { filledContentColor, LargeButton } from './LargeButton';

/**
 * CancelButtonWidget takes these props too, so a change here affects both; each fills in its own
 * default test id.
 */
export interface CaptionButtonProps {
  caption: string;
  action?: () => void;
  testID?: string;
}

/** The main action of a form. */
export function ConfirmButtonWidget({
  caption,
  action,
  testID = 'confirm-button',
}: CaptionButtonProps): ReactElement {
  return (
    <LargeButton fill={palette.accent} action={action} testID={testID} bottomGap={16}>
      {(enabled) => (
        <ConfirmButtonTextWidget
          text={caption}
          color={filledContentColor(palette.accent, enabled)}
        />
      )}
    </LargeButton>
  );
}
