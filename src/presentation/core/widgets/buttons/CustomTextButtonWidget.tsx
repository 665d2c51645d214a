/*
 * Draws the password reminder link as a KitButton without fill or border. Its caption and test id
 * are fixed, it may wrap to two lines before being cut off, and it fades to 0.38 opacity when
 * disabled.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { typography } from '../../theme/typography';
import { KitButton } from './KitButton';

/** The "НАГАДАТИ ПАРОЛЬ" link of the sign-in screen. */
export function CustomTextButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <KitButton
      action={action}
      testID="remind-password-button"
      style={{ alignSelf: 'center', alignItems: 'center', paddingHorizontal: 8 }}
      disabledStyle={{ opacity: 0.38 }}
    >
      {() => (
        <Text style={[typography.textButtonCaption, { textAlign: 'center' }]} numberOfLines={2}>
          НАГАДАТИ ПАРОЛЬ
        </Text>
      )}
    </KitButton>
  );
}
