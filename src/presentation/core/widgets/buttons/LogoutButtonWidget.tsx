import type { ReactElement } from 'react';

import { ImageButton } from './ImageButton';

export function LogoutButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageButton
      image="assets/images/logout_icon.svg"
      label="Logout icon"
      size={28}
      splashRadius={30}
      action={action}
      testID="logout-button"
    />
  );
}
