import type { ReactElement } from 'react';

import { palette } from '../../theme/palette';
import { ImageButton } from '../buttons/ImageButton';

/** The show / hide control at the right end of a secret field. */
export function SecretToggleButton({
  hidden,
  onToggle,
  testID,
}: {
  hidden: boolean;
  onToggle?: () => void;
  testID: string;
}): ReactElement {
  return (
    <ImageButton
      image={
        hidden ? 'assets/images/show_password_icon.svg' : 'assets/images/hide_password_icon_.svg'
      }
      label={hidden ? 'Show password icon' : 'Hide password icon'}
      size={24}
      tintColor={palette.primaryDark}
      action={onToggle}
      testID={testID}
      // 24 + 2 x 12 wide and the kit's 44 high: the whole end of the field answers the finger.
      style={{ paddingHorizontal: 12 }}
    />
  );
}
