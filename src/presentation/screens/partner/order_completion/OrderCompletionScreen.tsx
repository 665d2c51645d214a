/*
 * Shows a fixed message for three seconds and then makes the certificate the only route. The view
 * model starts the countdown in its constructor, and the view takes nothing from it but the back
 * guard, so drawing and timing do not depend on each other. The model owns the timer: it either
 * fires once and navigates, or is cancelled when the model is disposed.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { RouteBackGuard } from '../../../core/navigation/useBackGuard';
import { palette } from '../../../core/theme/palette';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel } from '../../../core/viewmodel/screen';
import {
  AppLogoWidget,
  AssetImage,
  OrderCompletionInformationTextViewWidget,
  OrderCompletionTitleTextViewWidget,
  ScreenFrameWidget,
} from '../../../core/widgets';

/**
 * In milliseconds, counted from the construction of the model, not from the first drawn frame.
 */
export const orderCompletionDelayMs = 3000;
export const savedText = 'Послуга збережена у базі.';
export const reminderText = 'Не забудьте видати клієнту чек та сертіфикат.';

class ViewModel extends BaseViewModel {
  /**
   * Set only while the countdown runs; null after it has fired or been cancelled.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly navigator: Navigator) {
    super();
    // Once per screen, not per build: one stack replacement, whatever rebuilds the view.
    this._orderTimer();
  }

  private _orderTimer(): void {
    this.timer = setTimeout(() => {
      // Forgotten before navigating, so a disposal brought about by the stack replacement finds no
      // timer left to clear.
      this.timer = null;
      this._goToNextScreen();
    }, orderCompletionDelayMs);
  }

  private _goToNextScreen(): void {
    // Replacing the stack instead of pushing means that back on the certificate cannot return here
    // and start another countdown.
    this.navigator.replaceStack(Routes.orderCertificates);
  }

  /** Back does nothing here; the certificate follows on its own. */
  _onWillPop = async (): Promise<boolean> => false;

  /**
   * Without this, a screen removed before the three seconds are over would still replace the stack
   * under whatever is shown by then.
   */
  protected override onDispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

function OrderCompletionView(): ReactElement {
  const model = useModel<ViewModel>();
  return (
    <ScreenFrameWidget
      logo="assets/images/velmora_partner_appbar_logo.svg"
      logoLabel="Velmora partner app bar logo"
      background={palette.primary}
      watermark={null}
      scroll={false}
      testID="order-completion-screen"
    >
      <RouteBackGuard guard={model._onWillPop} />
      <View style={{ flex: 1 }} />
      <View style={styles.block}>
        <View style={styles.watermark} pointerEvents="none">
          <AssetImage
            path="assets/images/watermark_order_completed_icon.svg"
            label="Watermark order completed icon"
            width="90%"
            height="90%"
          />
        </View>
        <View style={styles.gap} />
        <OrderCompletionTitleTextViewWidget />
        <View style={styles.gap} />
        <OrderCompletionInformationTextViewWidget text={savedText} />
        <View style={styles.gap} />
        <OrderCompletionInformationTextViewWidget text={reminderText} />
        <View style={{ flex: 2 }} />
        <AppLogoWidget />
      </View>
      <View style={{ flex: 1 }} />
    </ScreenFrameWidget>
  );
}

/** "/order_completion": congratulates for 3 seconds, then the certificate is the only route. */
export const OrderCompletionScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  OrderCompletionView,
);

/**
 * The block's flex of 8 stands between two spacers of 1, so it gets 8 of 10 parts of the free
 * height. The watermark fills the block without taking space in its layout and, as the first
 * child, is drawn behind the texts.
 */
const styles = StyleSheet.create({
  block: { flex: 8 },
  watermark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 40 },
});
