import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { ConfirmButtonTextWidget } from '../text_views/ConfirmButtonTextWidget';
import type { CaptionButtonProps } from './ConfirmButtonWidget';
import { filledContentColor, LargeButton } from './LargeButton';

export function CancelButtonWidget({
  caption,
  action,
  state,
  testID = 'cancel-button',
}: CaptionButtonProps): ReactElement {
  return (
    <LargeButton fill={palette.cancel} action={action} state={state} testID={testID}>
      {(enabled) => (
        <ConfirmButtonTextWidget
          text={caption}
          color={filledContentColor(palette.cancel, enabled)}
        />
      )}
    </LargeButton>
  );
}
