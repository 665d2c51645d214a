/*
 * Draws the logout icon in the darker blue and passes the caller's action straight to ImageButton,
 * with no confirmation step or navigation of its own.
 */
import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { ImageButton } from './ImageButton';

export function LogoutButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageButton
      image="assets/images/logout_icon.svg"
      label="Logout icon"
      size={28}
      splashRadius={30}
      tintColor={palette.primaryDark}
      action={action}
      testID="logout-button"
    />
  );
}
