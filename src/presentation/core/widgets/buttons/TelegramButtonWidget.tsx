/*
 * A 55-point Telegram icon button, sized like the other messenger buttons and left untinted; the
 * caller supplies the action.
 */
import type { ReactElement } from 'react';

import { ImageButton } from './ImageButton';

export function TelegramButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <ImageButton
      image="assets/images/telegram_icon.svg"
      label="Telegram icon"
      size={55}
      splashRadius={40}
      action={action}
      testID="telegram-button"
    />
  );
}
