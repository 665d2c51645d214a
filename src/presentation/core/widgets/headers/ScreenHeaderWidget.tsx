import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { BackButtonWidget } from '../buttons/BackButtonWidget';
import { SettingsButtonWidget } from '../buttons/SettingsButtonWidget';

export interface ScreenHeaderWidgetProps {
  /** Absent: the back button is shown disabled. */
  onBack?: () => void;
  /** The device category screen has no back at all. */
  hideBack?: boolean;
  /** Replaces the settings button (the profile settings screen puts its logout button here). */
  trailing?: ReactNode;
}

/** Back at the left, settings at the right. */
export function ScreenHeaderWidget({
  onBack,
  hideBack = false,
  trailing,
}: ScreenHeaderWidgetProps): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: 4 }} testID="screen-header">
      {hideBack ? null : <BackButtonWidget action={onBack} />}
      <View style={{ flex: 1 }} />
      {trailing ?? <SettingsButtonWidget />}
    </View>
  );
}
