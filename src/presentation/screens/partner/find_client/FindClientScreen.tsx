import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClientResponseEntity } from '../../../../domain/entity/ClientResponseEntity';
import { AuthorizationRepository } from '../../../../domain/repository/AuthorizationRepository';
import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { ButtonState } from '../../../core/states/ButtonState';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../../core/viewmodel/screen';
import { TokenFlows } from '../../../core/viewmodel/tokenFlows';
import {
  CancelButtonWidget,
  ConfirmButtonWidget,
  CustomTextFieldWidget,
  Gap,
  PartnerScreenFrameWidget,
} from '../../../core/widgets';
import { pressOnEnterProps } from '../../../core/widgets/text_fields/fieldChain';

// The "i" in both captions is the Latin letter, as the shop's staff know them.
const findCaption = 'Пошук клiєнта';
const newClientCaption = 'Новий клiєнт';
export const clientNotFoundMessage = 'Клієнта не знайдено';

/** SMTP carries no longer address, and a phone number is far shorter. */
const longestSearch = 254;

/**
 * Texts no customer's e-mail or phone number can be, answered "not found" without a request:
 * "." and "..", which URL parsing resolves (encoded too), so the request would reach another
 * endpoint; a lone surrogate, which has no UTF-8 and cannot be percent-encoded; and a text too
 * long for either, whose path the service may refuse (431) before it looks.
 */
function cannotBeCustomer(text: string): boolean {
  return (
    text === '.' ||
    text === '..' ||
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text) ||
    text.trim().length > longestSearch
  );
}

class ViewModelState {
  /** What the search field holds; the search sends it exactly as typed. */
  searchText = '';
  // The found customer (surname, given name, patronymic, phone, e-mail, id as decimal text).
  firstName = '';
  secondName = '';
  lastName = '';
  phoneNumber = '';
  email = '';
  /** Empty while no customer is found. */
  userId = '';
  token = '';
  isTokenValid = false;
  isLoading = false;

  get findButtonState(): ButtonState {
    return this.searchText !== '' ? ButtonState.enabled : ButtonState.disabled;
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly draft = new RegistrationDraft();
  private readonly flows: TokenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new TokenFlows(this, navigator, this.authorizationRepository, {
      checkFailure: 'errorDialog',
      invalidToken: 'authorizationSheet',
    });
    // Below a resumed registration's later steps the chosen customer stays.
    if (!navigator.isRestored()) this._clearClientInformation();
  }

  /** No customer is chosen until a search finds one. */
  private _clearClientInformation(): void {
    this.draft.startOver('customer');
    this.flows.update({ userId: '' });
  }

  _changeEmail = (text: string): void => {
    if (text !== this.state.searchText) this.flows.update({ searchText: text });
  };

  _clearData = (): void => {
    this.flows.update({ searchText: '' });
  };

  _findClientButtonAction = async (): Promise<void> => {
    await this.flows.guardedAction(async () => {
      await this._findClient();
      if (this.state.userId === '') return;
      this._saveClientInformation();
      this.flows.update({ isLoading: false });
      this._goToClientInformationScreen();
    });
  };

  /** Enter in the search field presses "Пошук клiєнта" when the button would take the press. */
  _submitFromKeyboard = (): void => {
    if (this.state.findButtonState === ButtonState.enabled && !this.state.isLoading) {
      void this._findClientButtonAction();
    }
  };

  private async _findClient(): Promise<void> {
    this._clearClientInformation();
    const text = this.state.searchText;
    if (cannotBeCustomer(text)) {
      void this.flows.showErrorDialog(clientNotFoundMessage);
      return;
    }
    const result = await this.flows.call(() =>
      this.authorizationRepository.findClient(this.state.token, text),
    );
    if (result.ok) this._keepClient(result.value);
  }

  private _keepClient(client: ClientResponseEntity): void {
    this.flows.update({
      firstName: client.first_name,
      secondName: client.second_name,
      lastName: client.last_name,
      phoneNumber: client.phone_number,
      email: client.email,
      userId: String(client.id),
    });
  }

  /** Issued in this order and not awaited: the information screen's reads queue behind them. */
  private _saveClientInformation(): void {
    const { firstName, secondName, lastName, phoneNumber, email, userId } = this.state;
    this.draft.saveFoundCustomer({ firstName, secondName, lastName, phoneNumber, email, userId });
  }

  private _goToClientInformationScreen(): void {
    this.navigator.push(Routes.clientInformation);
  }

  _goToCreateClientScreen = (): void => {
    this.navigator.push(Routes.customerInformation);
  };

  _goToBack = (): void => {
    this.navigator.pop();
  };
}

function SearchField(): ReactElement {
  const model = useModel<ViewModel>();
  const text = useSelect<ViewModel, string>((m) => m.state.searchText);
  return (
    <CustomTextFieldWidget
      label="email / телефон"
      value={text}
      onChangeText={model._changeEmail}
      testID="find-client-text-field"
      {...pressOnEnterProps(model._submitFromKeyboard)}
    />
  );
}

function FindButton(): ReactElement {
  const model = useModel<ViewModel>();
  const buttonState = useSelect<ViewModel, ButtonState>((m) => m.state.findButtonState);
  return (
    <ConfirmButtonWidget
      caption={findCaption}
      state={buttonState}
      action={() => void model._findClientButtonAction()}
      testID="find-client-button"
    />
  );
}

function FindClientView(): ReactElement {
  const model = useModel<ViewModel>();
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  return (
    <PartnerScreenFrameWidget
      title="ПОШУК КЛІЄНТА"
      onBack={model._goToBack}
      isLoading={isLoading}
      testID="find-client-screen"
    >
      <Gap size={20} />
      <SearchField />
      <FindButton />
      <View style={styles.flexible} />
      <ConfirmButtonWidget
        caption={newClientCaption}
        action={model._goToCreateClientScreen}
        testID="new-client-button"
      />
      <CancelButtonWidget caption="ВІДМІНИТИ" action={model._clearData} />
      <Gap size={16} />
    </PartnerScreenFrameWidget>
  );
}

/** "/find_client": the customer looked up on the service by e-mail or phone number. */
export const FindClientScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  FindClientView,
);

const styles = StyleSheet.create({
  flexible: { flex: 1 },
});
