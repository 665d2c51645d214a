import type { ReactElement } from 'react';

import { AuthorizationRepository } from '../../../../domain/repository/AuthorizationRepository';
import type { Navigator } from '../../navigation/Navigator';
import { ButtonState } from '../../states/ButtonState';
import { BaseViewModel } from '../../viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../viewmodel/screen';
import { TokenFlows } from '../../viewmodel/tokenFlows';
import { BottomSheetPasswordTextFieldWidget } from '../text_fields/BottomSheetPasswordTextFieldWidget';
import { AccountSheetContent, FormSheetLayout, sendingButtonState } from './FormSheetLayout';

const deleteMessage =
  'Ви впевненні, що хочете видалити свій обліковий запис?  Всі ваші персональні дані, а також дані про придбані вами послуги, будуть видалені. Для підтвердження введіть свій пароль.';

class ViewModelState {
  password = '';
  token = '';
  isPasswordHidden = true;
  isAccountDeleted = false;
  isLoading = false;
  isTokenValid = false;

  /** A second deletion while the first runs would only meet the token the first one revoked. */
  get buttonState(): ButtonState {
    return sendingButtonState(this.isLoading, this.password);
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly flows: TokenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new TokenFlows(this, navigator, this.authorizationRepository, {
      checkFailure: 'errorDialog',
      invalidToken: 'errorDialogToSignIn',
    });
  }

  _enterPassword = (text: string): void => {
    if (text !== this.state.password) this.flows.update({ password: text });
  };

  _showPassword = (): void => {
    this.flows.update({ isPasswordHidden: !this.state.isPasswordHidden });
  };

  _clearData = (): void => {
    this.flows.update({ password: '' });
  };

  _deleteButtonAction = (): void => {
    if (this.state.buttonState !== ButtonState.enabled) return;
    void this.flows.guardedAction(async () => {
      await this._deleteAccount();
      if (!this.state.isAccountDeleted) return;
      await this._clearSavedUserData();
      this.flows.update({ isLoading: false });
      this._goAuthorizationScreen();
    });
  };

  private async _deleteAccount(): Promise<void> {
    const result = await this.flows.call(() =>
      this.authorizationRepository.deleteAccount(this.state.token, this.state.password),
    );
    if (result.ok) this.flows.update({ isAccountDeleted: result.value });
  }

  /**
   * The account is gone, so its token, role and PIN flag go too, as after a logout: kept, they
   * would greet the next start with a token the service refuses and a PIN sign-in for nobody.
   * A store that fails here leaves a stale token the sign-in screen reports when it checks it.
   */
  private async _clearSavedUserData(): Promise<void> {
    await this.authorizationRepository.clearSavedUserData().catch(() => undefined);
  }

  private _goAuthorizationScreen(): void {
    this.flows.goToAuthorizationScreen();
  }
}

function PasswordField(): ReactElement {
  const model = useModel<ViewModel>();
  const password = useSelect<ViewModel, string>((m) => m.state.password);
  const hidden = useSelect<ViewModel, boolean>((m) => m.state.isPasswordHidden);
  return (
    <BottomSheetPasswordTextFieldWidget
      caption="Пароль"
      value={password}
      onChangeText={model._enterPassword}
      hidden={hidden}
      onToggle={model._showPassword}
      testID="account-delete-password"
      returnKeyType="go"
      submitBehavior="submit"
      onSubmitEditing={model._deleteButtonAction}
    />
  );
}

function AccountDeleteBottomSheetView(): ReactElement {
  const model = useModel<ViewModel>();
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  const buttonState = useSelect<ViewModel, ButtonState>((m) => m.state.buttonState);
  return (
    <FormSheetLayout
      testID="account-delete-sheet"
      title="ВИДАЛИТИ АКАУНТ"
      sendCaption="ВИДАЛИТИ"
      sendAction={model._deleteButtonAction}
      sendState={buttonState}
      clearAction={model._clearData}
      clearState={buttonState}
      isLoading={isLoading}
    >
      <AccountSheetContent message={deleteMessage}>
        <PasswordField />
      </AccountSheetContent>
    </FormSheetLayout>
  );
}

/**
 * Deletes the account after the password: token check, `DELETE /user/customer`, then sign-in as
 * the only route. Open it with `accountSheetOptions`; it closes only with "" from its close
 * button or undefined when dismissed, since a deletion replaces the whole stack instead.
 */
export const AccountDeleteBottomSheet = createScreen(
  (navigator) => new ViewModel(navigator),
  AccountDeleteBottomSheetView,
);
