/*
 * Shows the customer's start screen, whose buttons lead to the certificates, support and settings.
 * The view takes its actions from a small view model, which pushes routes on the navigator. A back
 * guard on the route hands the back action to the same model, so leaving is confirmed first.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { RouteBackGuard } from '../../../core/navigation/useBackGuard';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel } from '../../../core/viewmodel/screen';
import { confirmExit } from '../../../core/viewmodel/screenFlows';
import {
  CertificatesButtonWidget,
  Gap,
  ScreenFrameWidget,
  SettingsButtonWidget,
  SupportButtonWidget,
} from '../../../core/widgets';

/** The customer's start screen holds nothing but its navigator and loads nothing. */
class ViewModel extends BaseViewModel {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  /**
   * An arrow field keeps its this when the view passes it on as a bare callback, as the other
   * actions here do.
   */
  _certificateButtonAction = (): void => {
    this.navigator.push(Routes.clientCertificates);
  };

  _supportButtonAction = (): void => {
    this.navigator.push(Routes.clientSupport);
  };

  /** The bottom of the stack: back asks before leaving the app. */
  _onWillPop = (): Promise<boolean> => confirmExit(this.navigator);
}

function ClientHomeView(): ReactElement {
  const model = useModel<ViewModel>();
  // The spacers share the free height 1 to 2, so with 300 points left over, 100 lie above the
  // buttons and 200 below.
  return (
    <ScreenFrameWidget
      logo="assets/images/velmora_client_appbar_logo.svg"
      logoLabel="Velmora client app bar logo"
      testID="client-home-screen"
    >
      <RouteBackGuard guard={model._onWillPop} />
      <View style={styles.header}>
        <View style={styles.fill} />
        <SettingsButtonWidget />
      </View>
      <View style={{ flex: 1 }} />
      <CertificatesButtonWidget action={model._certificateButtonAction} />
      <Gap size={50} />
      <SupportButtonWidget action={model._supportButtonAction} />
      <View style={{ flex: 2 }} />
    </ScreenFrameWidget>
  );
}

/** "/client_home": the customer's certificates and support. */
export const ClientHomeScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  ClientHomeView,
);

/**
 * In the header row the fill view takes the spare width and so pushes the settings button to the
 * end.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  fill: { flex: 1 },
});
