import type { ReactElement } from 'react';

import { useNavigator } from '../../navigation/Navigator';
import { Routes } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { ImageButton } from './ImageButton';

/** Opens the profile settings on top of the current screen, from wherever it is shown. */
export function SettingsButtonWidget(): ReactElement {
  const navigator = useNavigator();
  return (
    <ImageButton
      image="assets/images/settings_icon_light.svg"
      label="Setting"
      size={28}
      splashRadius={30}
      tintColor={palette.primaryDark}
      testID="settings-button"
      action={() => navigator.push(Routes.profileSettings)}
    />
  );
}
