import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ImageAssetPath } from '../../theme/images';
import { palette } from '../../theme/palette';
import { AssetImage } from '../containers/AssetImage';

export const appBarHeight = 50;

export interface VelmoraAppBarWidgetProps {
  /** The role logo: system, partner or client app bar logo. */
  logo: ImageAssetPath;
  logoLabel: string;
}

/** The app bar: the role logo as its centred title and the bar watermark at the right edge. */
export function VelmoraAppBarWidget({ logo, logoLabel }: VelmoraAppBarWidgetProps): ReactElement {
  // Without a provider (isolated tests) there is no inset to keep clear of.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: appBarHeight + top }]} testID="app-bar">
      <View style={styles.title}>
        <AssetImage path={logo} label={logoLabel} width="100%" height="100%" />
      </View>
      <View style={[styles.watermark, { top }]} pointerEvents="none">
        <AssetImage
          path="assets/images/app_bar_watermark_icon.svg"
          label="App bar watermark"
          width="100%"
          height="100%"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, justifyContent: 'center' },
  // Keeps the title clear of the watermark on both sides, as a centred title would be.
  title: { flex: 1, marginHorizontal: 72, paddingVertical: 6 },
  watermark: { position: 'absolute', right: 0, bottom: 0, width: 64 },
});
