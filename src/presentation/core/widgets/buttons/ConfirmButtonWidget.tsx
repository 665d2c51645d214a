import type { ReactElement } from 'react';

import type { ButtonState } from '../../states/ButtonState';
import { palette } from '../../theme/palette';
import { ConfirmButtonTextWidget } from '../text_views/ConfirmButtonTextWidget';
import { filledContentColor, LargeButton } from './LargeButton';

export interface CaptionButtonProps {
  caption: string;
  action?: () => void;
  /** Acts only when enabled (absent: enabled). */
  state?: ButtonState;
  testID?: string;
}

/** The main action of a form. */
export function ConfirmButtonWidget({
  caption,
  action,
  state,
  testID = 'confirm-button',
}: CaptionButtonProps): ReactElement {
  return (
    <LargeButton fill={palette.accent} action={action} state={state} testID={testID} bottomGap={16}>
      {(enabled) => (
        <ConfirmButtonTextWidget
          text={caption}
          color={filledContentColor(palette.accent, enabled)}
        />
      )}
    </LargeButton>
  );
}
