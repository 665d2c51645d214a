import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../../core/navigation/Navigator';
import { palette } from '../../core/theme/palette';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { goToAuthorizationScreen } from '../../core/viewmodel/screenFlows';
import { createScreen, useModel } from '../../core/viewmodel/screen';
import { AppLogoWidget } from '../../core/widgets/logo/AppLogoWidget';

export const splashDurationMs = 2000;

class ViewModel extends BaseViewModel {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly navigator: Navigator) {
    super();
    void this._init();
  }

  private async _init(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, splashDurationMs);
    });
    this._goToAuthorizationScreen();
  }

  // Nothing in the app removes the splash before its wait ends; when something else does
  // (a test unmounting it), the pending wait must neither navigate nor keep the process alive.
  protected override onDispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  private _goToAuthorizationScreen(): void {
    goToAuthorizationScreen(this.navigator);
  }
}

function SplashView(): ReactElement {
  // Asked once without listening: this first request creates the model and starts its timer.
  useModel<ViewModel>();
  return (
    <View testID="splash-screen" style={styles.screen}>
      <View style={styles.logo}>
        <AppLogoWidget />
      </View>
      <Image
        source={require('../../../../assets/images/power_by_icon.svg')}
        accessibilityLabel="Power by"
        accessible
        contentFit="contain"
        style={styles.poweredBy}
      />
    </View>
  );
}

export const SplashScreen = createScreen((navigator) => new ViewModel(navigator), SplashView);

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
