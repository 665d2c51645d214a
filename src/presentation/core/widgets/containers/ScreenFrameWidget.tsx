import { useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '../../theme/palette';
import type { ImageAssetPath } from '../../theme/images';
import { AppBarBottomSeparatorWidget } from '../appbar/AppBarBottomSeparatorWidget';
import { VelmoraAppBarWidget } from '../appbar/VelmoraAppBarWidget';
import { AssetImage } from './AssetImage';
import { KeyboardAwareColumn } from './KeyboardAwareColumn';
import { LoadingWidget } from './LoadingWidget';

export interface ScreenFrameWidgetProps {
  logo: ImageAssetPath;
  logoLabel: string;
  /** While set, the whole body (watermark and column) gives way to the loading view. */
  isLoading?: boolean;
  /** What takes the body's place while loading; the indeterminate `LoadingWidget` unless given. */
  loadingView?: ReactNode;
  /**
   * The column under the separator: header row, title, content, space, action buttons. It
   * scrolls when it does not fit (the keyboard is up), so flex spacers give way first.
   */
  children: ReactNode;
  /** False for a body that scrolls on its own (a list); see `KeyboardAwareColumn`. */
  scroll?: boolean;
  background?: string;
  /** The centred body watermark; null for none (the order completion draws its own). */
  watermark?: ImageAssetPath | null;
  testID?: string;
}

/** App bar, then the body: watermark behind, the column (separator first) in front. */
export function ScreenFrameWidget({
  logo,
  logoLabel,
  isLoading = false,
  loadingView,
  children,
  background = palette.background,
  watermark = 'assets/images/watermark_icon.svg',
  scroll = true,
  testID = 'screen-frame',
}: ScreenFrameWidgetProps): ReactElement {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID={testID}>
      <VelmoraAppBarWidget logo={logo} logoLabel={logoLabel} />
      {isLoading ? (
        (loadingView ?? <LoadingWidget />)
      ) : (
        <View style={[styles.fill, { paddingBottom: bottom }]}>
          {watermark ? (
            <View style={styles.watermark} pointerEvents="none">
              <AssetImage
                path={watermark}
                label="Watermark icon"
                width="70%"
                style={styles.square}
              />
            </View>
          ) : null}
          <KeyboardAwareColumn scroll={scroll} testID={`${testID}-column`}>
            <AppBarBottomSeparatorWidget />
            {children}
          </KeyboardAwareColumn>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  watermark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: { aspectRatio: 1 },
});

/** Short name of the same frame. */
export const ScreenFrame = ScreenFrameWidget;
