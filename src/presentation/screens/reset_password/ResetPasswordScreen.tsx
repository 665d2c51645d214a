/*
 * Asks for an e-mail, has the service reset that account's password and shows the service's answer
 * in a dialog whose callback leads to the sign-in screen. The view parts read the model through
 * useSelect and send typing and presses back to its handlers, which change the state through
 * flows. The send button and the Enter key end in the same action, and the e-mail in the state is
 * the single source for the field, the button and the request.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthorizationRepository } from '../../../domain/repository/AuthorizationRepository';
import type { Navigator } from '../../core/navigation/Navigator';
import { Routes } from '../../core/navigation/routes';
import { ButtonState } from '../../core/states/ButtonState';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { ScreenFlows } from '../../core/viewmodel/screenFlows';
import { createScreen, useModel, useSelect } from '../../core/viewmodel/screen';
import { BackButtonWidget } from '../../core/widgets/buttons/BackButtonWidget';
import { CancelButtonWidget } from '../../core/widgets/buttons/CancelButtonWidget';
import { ConfirmButtonWidget } from '../../core/widgets/buttons/ConfirmButtonWidget';
import { Gap } from '../../core/widgets/containers/Gap';
import { ScreenFrameWidget } from '../../core/widgets/containers/ScreenFrameWidget';
import { EmailTextFieldWidget } from '../../core/widgets/text_fields/EmailTextFieldWidget';
import { pressOnEnterProps } from '../../core/widgets/text_fields/fieldChain';
import { TitleTextViewWidget } from '../../core/widgets/text_views/TitleTextViewWidget';

class ViewModelState {
  email = '';
  isLoading = false;

  /**
   * Only emptiness counts: '' disables the button and a single character enables it, so the format
   * of the address is not checked here.
   */
  get resetPasswordButtonState(): ButtonState {
    return this.email !== '' ? ButtonState.enabled : ButtonState.disabled;
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly flows: ScreenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    // Arrow properties are set before the constructor body runs, so _clearData already exists when
    // it is passed here.
    super();
    // The error dialog's button empties the form; a dismissal keeps the e-mail.
    this.flows = new ScreenFlows(this, navigator, { afterErrorDialogButton: this._clearData });
  }

  _changeEmail = (text: string): void => {
    // A repeated report of the same text changes nothing, so no update is sent.
    if (text === this.state.email) return;
    this.flows.update({ email: text });
  };

  /**
   * Serves both the error dialog's button and "ВІДМІНИТИ", which therefore empties the form and
   * stays on the screen; it ends loading as well.
   */
  _clearData = (): void => {
    this.flows.update({ email: '', isLoading: false });
  };

  _goToBack = (): void => {
    this.navigator.pop();
  };

  _resetPasswordButtonAction = async (): Promise<void> => {
    this.flows.update({ isLoading: true });
    const result = await this.flows.call(() =>
      this.authorizationRepository.resetPassword(this.state.email),
    );
    // A failure stops here: no success dialog is shown and the user does not leave the form.
    if (!result.ok) return;
    this.flows.update({ isLoading: false });
    // The dialog's text comes from the service, and leaving the screen is tied to the dialog's
    // callback, so the message is shown before the stack is replaced.
    await this.flows.showResponseDialog(result.value, () => this._goToNextScreen());
  };

  /** Enter in the e-mail field presses "ВІДПРАВИТИ" when the button would take the press. */
  _submitFromKeyboard = (): void => {
    // Enter does not pass through the send button, so its condition is repeated here; the loading
    // test keeps a second Enter from sending another request during the first.
    if (this.state.resetPasswordButtonState === ButtonState.enabled && !this.state.isLoading) {
      void this._resetPasswordButtonAction();
    }
  };

  private _goToNextScreen(): void {
    // Replaces the stack instead of pushing, so going back from sign-in does not return to this
    // form.
    this.navigator.replaceStack(Routes.authorization);
  }
}

/**
 * With no e-mail the button gets no action at all, so a press has nothing to run.
 */
function SendButton(): ReactElement {
  const model = useModel<ViewModel>();
  const buttonState = useSelect<ViewModel, ButtonState>((m) => m.state.resetPasswordButtonState);
  return (
    <ConfirmButtonWidget
      caption="ВІДПРАВИТИ"
      action={
        buttonState === ButtonState.enabled
          ? () => void model._resetPasswordButtonAction()
          : undefined
      }
    />
  );
}

/**
 * The field shows the state's value, which is why clearing the state also empties the visible
 * text.
 */
function EmailField(): ReactElement {
  const model = useModel<ViewModel>();
  const email = useSelect<ViewModel, string>((m) => m.state.email);
  return (
    <EmailTextFieldWidget
      onChangeText={model._changeEmail}
      value={email}
      {...pressOnEnterProps(model._submitFromKeyboard)}
    />
  );
}

function ResetPasswordView(): ReactElement {
  const model = useModel<ViewModel>();
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  return (
    <ScreenFrameWidget
      logo="assets/images/velmora_system_appbar_logo.svg"
      logoLabel="Velmora system app bar logo"
      isLoading={isLoading}
      testID="reset-password-screen"
    >
      <View style={styles.header}>
        <BackButtonWidget action={model._goToBack} />
      </View>
      <TitleTextViewWidget text="НАГАДАТИ ПАРОЛЬ" />
      <View style={{ flex: 3 }} />
      <EmailField />
      <Gap size={20} />
      <View style={{ flex: 4 }} />
      <SendButton />
      <Gap size={10} />
      <CancelButtonWidget caption="ВІДМІНИТИ" action={model._clearData} />
      <Gap size={20} />
    </ScreenFrameWidget>
  );
}

/** "/remind_password": sends a new password to the account's e-mail. */
export const ResetPasswordScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  ResetPasswordView,
);

const styles = StyleSheet.create({
  // The back button carries the row's inset of 4 itself.
  header: { flexDirection: 'row' },
});
