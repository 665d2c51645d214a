import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DrawingImage } from '../../../platform/DrawingImage';
import { palette } from '../../core/theme/palette';
import { AppLogoWidget } from '../../core/widgets/logo/AppLogoWidget';

/**
 * What the splash shows: the logo on the primary blue, "Power by" at the bottom. Start-up draws
 * it too, while the rest of the app loads, so the splash route takes over without a change.
 */
export function SplashLook({
  testID = 'splash-look',
  children,
}: {
  testID?: string;
  /** Shown under the logo (start-up's failure text). */
  children?: ReactNode;
}): ReactElement {
  return (
    <View testID={testID} style={styles.screen}>
      <View style={styles.logo}>
        <AppLogoWidget />
      </View>
      {children}
      <DrawingImage
        source={require('../../../../assets/images/power_by_icon.svg')}
        accessibilityLabel="Power by"
        accessible
        contentFit="contain"
        style={styles.poweredBy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.primary },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  poweredBy: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    width: 177,
    height: 20,
  },
});
