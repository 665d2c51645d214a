import type { ReactElement } from 'react';

import type { Navigator } from '../../core/navigation/Navigator';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { goToAuthorizationScreen } from '../../core/navigation/goToAuthorizationScreen';
import { createScreen, useModel } from '../../core/viewmodel/screen';
import { SplashLook } from './SplashLook';
import { splashDurationMs, takeStartupSplashWait } from './splashWait';

class ViewModel extends BaseViewModel {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly navigator: Navigator) {
    super();
    void this._init();
  }

  /** The opening splash finishes the wait start-up began; a splash pushed later waits 2 s. */
  private async _init(): Promise<void> {
    await (takeStartupSplashWait() ??
      new Promise<void>((resolve) => {
        this.timer = setTimeout(resolve, splashDurationMs);
      }));
    if (!this.isDisposed) this._goToAuthorizationScreen();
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
  return <SplashLook testID="splash-screen" />;
}

export const SplashScreen = createScreen((navigator) => new ViewModel(navigator), SplashView);
