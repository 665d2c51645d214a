/*
 * Draws the red account deletion button by giving CaptionIconButton a fixed caption, icon and test
 * id, so that callers supply just the action.
 */
import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { CaptionIconButton } from './CaptionIconButton';

export function AccountDeleteButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <CaptionIconButton
      fill={palette.deleteRed}
      caption="ВИДАЛИТИ АКАУНТ"
      image="assets/images/delete_button_icon.svg"
      imageLabel="Delete button icon"
      action={action}
      testID="account-delete-button"
    />
  );
}
