import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthorizationRepository } from '../../../../domain/repository/AuthorizationRepository';
import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { ButtonState } from '../../../core/states/ButtonState';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../../core/viewmodel/screen';
import { invalidTokenText, TokenFlows } from '../../../core/viewmodel/tokenFlows';
import {
  CancelButtonWidget,
  ConfirmButtonWidget,
  CustomTextFieldWidget,
  EmailTextFieldWidget,
  Gap,
  PartnerScreenFrameWidget,
  PhoneTextFieldWidget,
} from '../../../core/widgets';
import { CreateClientWarningDialogWidget } from './CreateClientWarningDialogWidget';

/** Always put in front of the typed phone number, whatever was typed. */
export const phonePrefix = '+38';

type NameField = 'firstName' | 'secondName' | 'lastName';

class ViewModelState {
  /** Surname ("first_name"), given name ("second_name") and patronymic ("last_name"). */
  firstName = '';
  secondName = '';
  lastName = '';
  /** What the phone field holds, without the prefix it draws. */
  phoneText = '';
  /** The number as stored and sent: the prefix and the typed text; empty while nothing is typed. */
  phoneNumber = '';
  email = '';
  userId = '';
  token = '';
  isTokenValid = false;
  isLoading = false;

  get saveButtonState(): ButtonState {
    const filled = [this.firstName, this.secondName, this.lastName, this.phoneNumber, this.email];
    return filled.every((text) => text !== '') ? ButtonState.enabled : ButtonState.disabled;
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly draft = new RegistrationDraft();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly flows: TokenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new TokenFlows(this, navigator, this.authorizationRepository, {
      checkFailure: 'errorDialog',
      checkFailureText: invalidTokenText,
      invalidToken: 'authorizationSheet',
    });
  }

  _changeName = (field: NameField, text: string): void => {
    if (text !== this.state[field]) this.flows.update({ [field]: text });
  };

  _changeFirstName = (text: string): void => this._changeName('firstName', text);
  _changeSecondName = (text: string): void => this._changeName('secondName', text);
  _changeLastName = (text: string): void => this._changeName('lastName', text);

  _changePhoneNumber = (text: string): void => {
    // An erased field is no number: "+38" alone must not count as one.
    this.flows.update({ phoneText: text, phoneNumber: text === '' ? '' : phonePrefix + text });
  };

  _changeEmail = (text: string): void => {
    if (text !== this.state.email) this.flows.update({ email: text });
  };

  /** Empties the form only; what was stored stays. */
  _clearEditTextForm = (): void => {
    this.flows.update({
      firstName: '',
      secondName: '',
      lastName: '',
      phoneText: '',
      phoneNumber: '',
      email: '',
    });
  };

  _saveUserButtonAction = async (): Promise<void> => {
    const saved = await this.flows.call(() => this._saveClientInformation());
    if (saved.ok) this._showCreateClientWarningDialog();
  };

  /** The request is built from these keys, so it holds what the form showed here. */
  private async _saveClientInformation(): Promise<void> {
    const { firstName, secondName, lastName, phoneNumber, email } = this.state;
    await this.draft.saveTypedCustomer({ firstName, secondName, lastName, phoneNumber, email });
  }

  private _showCreateClientWarningDialog(): void {
    void this.navigator.showDialog(
      () => <CreateClientWarningDialogWidget onYes={this._createClientButtonAction} />,
      { placement: 'bottom' },
    );
  }

  /** "Так": the dialog has closed itself; then the guarded creation. */
  _createClientButtonAction = (): void => {
    void this.flows.guardedAction(async () => {
      await this._createClient();
      if (this.state.userId === '') return;
      if (!(await this._saveClientId())) return;
      this.flows.update({ isLoading: false });
      this._goToNextScreen();
    });
  };

  private async _createClient(): Promise<void> {
    const result = await this.flows.call(async () => {
      const entity = await this.authorizationRepository.createClientRequestEntity();
      return this.authorizationRepository.createClient(this.state.token, entity);
    });
    if (result.ok) this.flows.update({ userId: String(result.value.id) });
  }

  private async _saveClientId(): Promise<boolean> {
    const result = await this.flows.call(() => this.draft.saveCustomerId(this.state.userId));
    return result.ok;
  }

  /** The filled form leaves the stack; the find-customer screen stays below the photos. */
  private _goToNextScreen(): void {
    this.navigator.popAndPush(Routes.frontPhotoOfDevice);
  }

  _goToBack = (): void => {
    this.navigator.pop();
  };
}

function NameInput({
  field,
  label,
  onChange,
}: {
  field: NameField;
  label: string;
  onChange: (model: ViewModel) => (text: string) => void;
}): ReactElement {
  const model = useModel<ViewModel>();
  const value = useSelect<ViewModel, string>((m) => m.state[field]);
  return (
    <CustomTextFieldWidget
      label={label}
      value={value}
      onChangeText={onChange(model)}
      testID={`create-client-${field}`}
    />
  );
}

function PhoneInput(): ReactElement {
  const model = useModel<ViewModel>();
  const value = useSelect<ViewModel, string>((m) => m.state.phoneText);
  return <PhoneTextFieldWidget value={value} onChangeText={model._changePhoneNumber} />;
}

function EmailInput(): ReactElement {
  const model = useModel<ViewModel>();
  const value = useSelect<ViewModel, string>((m) => m.state.email);
  return <EmailTextFieldWidget value={value} onChangeText={model._changeEmail} />;
}

function SaveButton(): ReactElement {
  const model = useModel<ViewModel>();
  const buttonState = useSelect<ViewModel, ButtonState>((m) => m.state.saveButtonState);
  return (
    <ConfirmButtonWidget
      caption="ЗБЕРЕГТИ"
      state={buttonState}
      action={() => void model._saveUserButtonAction()}
    />
  );
}

function CreateClientView(): ReactElement {
  const model = useModel<ViewModel>();
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  return (
    <PartnerScreenFrameWidget
      title="ІНФОРМАЦІЯ ПРО КЛІЕНТА"
      onBack={model._goToBack}
      isLoading={isLoading}
      testID="create-client-screen"
    >
      <Gap size={20} />
      <NameInput field="firstName" label="Прізвище" onChange={(m) => m._changeFirstName} />
      <NameInput field="secondName" label="Ім'я" onChange={(m) => m._changeSecondName} />
      <NameInput field="lastName" label="По батькові" onChange={(m) => m._changeLastName} />
      <PhoneInput />
      <EmailInput />
      <Gap size={16} />
      <View style={styles.flexible} />
      <SaveButton />
      <CancelButtonWidget caption="ВІДМІНИТИ" action={model._clearEditTextForm} />
      <Gap size={16} />
    </PartnerScreenFrameWidget>
  );
}

/** "/customer_information": a new customer registered on the service from what the partner typed. */
export const CreateClientScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  CreateClientView,
);

const styles = StyleSheet.create({
  flexible: { flex: 1 },
});
