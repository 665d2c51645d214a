/*
 * Shows the support contacts and turns each button press into one of three outcomes: a link handed
 * to the device, a "not available" message bar, or a sheet for writing to support. The view model
 * copies the contacts from the configuration when it is built, and the link helpers turn them into
 * URLs only at the press. The views hold no state; they find the model through useModel and call
 * its methods. Text returned by the message sheet goes on to a response dialog.
 */
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { getConfig } from '../../../../config';
import { openLink } from '../../../../platform/links';
import type { Navigator } from '../../../core/navigation/Navigator';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel } from '../../../core/viewmodel/screen';
import { showResponseDialog } from '../../../core/viewmodel/screenFlows';
import {
  SendSupportMessageBottomSheet,
  supportSheetOptions,
} from '../../../core/widgets/bottom_sheets/SendSupportMessageBottomSheet';
import {
  Gap,
  InformationTextViewWidget,
  PhoneButtonWidget,
  ScreenFrameWidget,
  ScreenHeaderWidget,
  SkypeButtonWidget,
  TelegramButtonWidget,
  TitleTextViewWidget,
  ViberButtonWidget,
  WhatsappButtonWidget,
  WriteToSupportButtonWidget,
} from '../../../core/widgets';
import { phoneLink, telegramLink, whatsAppLink } from './supportLinks';

export const unavailableMessage = 'Дана функція тимчасово не доступна';
const messengersText = 'Зв’язатись через месенджери';

/** The support contacts, the same for everyone, fixed at build time. */
class ViewModelState {
  constructor(
    readonly supportPhone: string,
    readonly telegramAccount: string,
    readonly whatsappAccount: string,
  ) {}
}

class ViewModel extends BaseViewModel {
  readonly state: ViewModelState;

  /**
   * The configuration is read once here, so a later override does not reach a screen that is
   * already open.
   */
  constructor(private readonly navigator: Navigator) {
    super();
    const config = getConfig();
    this.state = new ViewModelState(
      config.supportPhone,
      config.telegramAccount,
      config.whatsappAccount,
    );
  }

  // A link nothing on the device can open is not reported: the launcher's answer is ignored.

  _launchPhoneCall = async (): Promise<void> => {
    // The contact stays in its human form in the state and is cleaned here: "+380 (44) 123-45-67"
    // becomes "tel:+380441234567".
    await openLink(phoneLink(this.state.supportPhone));
  };

  _launchTelegram = async (): Promise<void> => {
    await openLink(telegramLink(this.state.telegramAccount));
  };

  _launchWhatsApp = async (): Promise<void> => {
    // Unlike the phone link, this one drops the "+" as well: "+380 44 765 43 21" ends as
    // "380447654321".
    await openLink(whatsAppLink(this.state.whatsappAccount));
  };

  _launchViber = (): void => {
    this.navigator.showMessageBar(unavailableMessage);
  };

  _launchSkype = (): void => {
    this.navigator.showMessageBar(unavailableMessage);
  };

  _showSendSupportMessageBottomSheet = async (): Promise<void> => {
    // Resolves when the sheet closes. The window height is read at each press, so the options
    // follow the current window size.
    const result = await this.navigator.showSheet<string>(
      () => SendSupportMessageBottomSheet.create(),
      supportSheetOptions(Dimensions.get('window').height),
    );
    // A sheet closed without a result is mapped to "", which the next method treats as nothing to
    // show.
    await this._showResponseDialog(result ?? '');
  };

  /** Only a confirmation is shown: the close button's "" and a dismissal open nothing. */
  private async _showResponseDialog(text: string): Promise<void> {
    if (text === '') return;
    // "Добре" closes the dialog and leaves the user here.
    await showResponseDialog(this.navigator, text);
  }

  _goToBack = (): void => {
    this.navigator.pop();
  };
}

/**
 * The two flex 1 spacers around the flex 8 group give the buttons 8/10 of the row's width,
 * centred.
 */
function MessengerButtons(): ReactElement {
  const model = useModel<ViewModel>();
  return (
    <View style={styles.row}>
      <View style={styles.fill} />
      <View style={styles.messengers}>
        <TelegramButtonWidget action={() => void model._launchTelegram()} />
        <ViberButtonWidget action={model._launchViber} />
        <WhatsappButtonWidget action={() => void model._launchWhatsApp()} />
        <SkypeButtonWidget action={model._launchSkype} />
      </View>
      <View style={styles.fill} />
    </View>
  );
}

function ClientSupportView(): ReactElement {
  // The arrow functions of the model keep their `this`, which is why some can be passed directly
  // as actions; the async ones are wrapped in `void` to discard their promise.
  const model = useModel<ViewModel>();
  return (
    <ScreenFrameWidget
      logo="assets/images/velmora_client_appbar_logo.svg"
      logoLabel="Velmora client app bar logo"
      testID="client-support-screen"
    >
      <ScreenHeaderWidget onBack={model._goToBack} />
      <TitleTextViewWidget text="ПІДТРИМКА" />
      <View style={styles.fill} />
      <PhoneButtonWidget action={() => void model._launchPhoneCall()} />
      <Gap size={20} />
      {/* Montserrat-Medium 18 in the title blue: the kit's information-label style. */}
      <InformationTextViewWidget text={messengersText} />
      <Gap size={20} />
      <MessengerButtons />
      <Gap size={30} />
      <WriteToSupportButtonWidget action={() => void model._showSendSupportMessageBottomSheet()} />
      <Gap size={30} />
      <View style={styles.fill2} />
    </ScreenFrameWidget>
  );
}

/** "/client_support": the hotline, the messengers and a written message to support. */
export const ClientSupportScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  ClientSupportView,
);

/**
 * In the screen's column, `fill` above the phone button and `fill2` at the bottom share the free
 * height 1 to 2, so the content sits above the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fill2: { flex: 2 },
  row: { flexDirection: 'row' },
  messengers: { flex: 8, flexDirection: 'row', justifyContent: 'space-around' },
});
