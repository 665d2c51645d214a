/*
 * A two-line text button, 70 points wide, over KitButton. Its caption ignores the enabled flag, so
 * the disabled look comes from fading the whole button to 0.38 opacity.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { typography } from '../../theme/typography';
import { KitButton } from './KitButton';

export function MainMenuButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <KitButton
      action={action}
      testID="main-menu-button"
      style={{ width: 70, alignItems: 'center' }}
      disabledStyle={{ opacity: 0.38 }}
    >
      {() => (
        <Text style={[typography.mainMenuCaption, { textAlign: 'center' }]} numberOfLines={2}>
          ГОЛОВНЕ МЕНЮ
        </Text>
      )}
    </KitButton>
  );
}
