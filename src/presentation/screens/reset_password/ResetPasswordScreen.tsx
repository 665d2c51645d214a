import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthorizationRepository } from '../../../domain/repository/AuthorizationRepository';
import { failureMessage } from '../../../domain/repository/ServiceFailure';
import type { Navigator } from '../../core/navigation/Navigator';
import { Routes } from '../../core/navigation/routes';
import { ButtonState } from '../../core/states/ButtonState';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { showErrorDialog, showResponseDialog } from '../../core/viewmodel/flows';
import { createScreen, useModel, useSelect } from '../../core/viewmodel/screen';
import {
  BackButtonWidget,
  CancelButtonWidget,
  ConfirmButtonWidget,
  EmailTextFieldWidget,
  ScreenFrameWidget,
  TitleTextViewWidget,
} from '../../core/widgets';

class ViewModelState {
  email = '';
  isLoading = false;

  get resetPasswordButtonState(): ButtonState {
    return this.email !== '' ? ButtonState.enabled : ButtonState.disabled;
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly authorizationRepository = new AuthorizationRepository();

  constructor(private readonly navigator: Navigator) {
    super();
  }

  _changeEmail = (text: string): void => {
    if (text === this.state.email) return;
    this.state.email = text;
    this.notify();
  };

  _clearData = (): void => {
    this.state.email = '';
    this.state.isLoading = false;
    this.notify();
  };

  _goToBack = (): void => {
    this.navigator.pop();
  };

  _resetPasswordButtonAction = async (): Promise<void> => {
    const email = this.state.email;
    this.state.isLoading = true;
    this.notify();
    let message: string;
    try {
      message = await this.authorizationRepository.resetPassword(email);
    } catch (error) {
      await this._showExceptionErrorDialog(failureMessage(error));
      return;
    }
    this.state.isLoading = false;
    this.notify();
    await this._showResponseDialog(message);
  };

  private async _showResponseDialog(message: string): Promise<void> {
    await showResponseDialog(this.navigator, message, this._responseDialogButtonAction);
  }

  private _responseDialogButtonAction = (): void => {
    this.navigator.pop();
    this._goToNextScreen();
  };

  private async _showExceptionErrorDialog(message: string): Promise<void> {
    await showErrorDialog(this.navigator, message, this._errorDialogButtonAction);
    // A dialog dismissed without its button still ends the loading view; the e-mail stays.
    if (this.state.isLoading) {
      this.state.isLoading = false;
      this.notify();
    }
  }

  private _errorDialogButtonAction = (): void => {
    this.navigator.pop();
    this._clearData();
  };

  private _goToNextScreen(): void {
    this.navigator.replaceStack(Routes.authorization);
  }
}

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

function EmailField(): ReactElement {
  const model = useModel<ViewModel>();
  const email = useSelect<ViewModel, string>((m) => m.state.email);
  return <EmailTextFieldWidget onChangeText={model._changeEmail} value={email} />;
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
      <View style={{ height: 20 }} />
      <View style={{ flex: 4 }} />
      <SendButton />
      <View style={{ height: 10 }} />
      <CancelButtonWidget caption="ВІДМІНИТИ" action={model._clearData} />
      <View style={{ height: 20 }} />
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
