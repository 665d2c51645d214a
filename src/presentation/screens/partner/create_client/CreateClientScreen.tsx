/*
 * Collects a new customer's names, phone number and e-mail, stores them, and registers the
 * customer on the service after a confirming dialog. The inputs write to the view model's state
 * through `flows.update` and read it back through selectors, and the save button's state is
 * derived from the same values. Saving has two stages: the typed entries go into the registration
 * draft first, and "Так" in the dialog then starts the create request. That order matters, because
 * the request entity is built without the form being passed to it. The returned id is kept in the
 * state and stored before the first photo screen opens.
 */
import { useRef, type ReactElement, type RefObject } from 'react';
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
import { moveOnProps, pressOnEnterProps } from '../../../core/widgets/text_fields/fieldChain';
import type { TextFieldHandle } from '../../../core/widgets/text_fields/OutlinedTextField';
import { CreateClientWarningDialogWidget } from './CreateClientWarningDialogWidget';

/** Always put in front of the typed phone number, whatever was typed. */
export const phonePrefix = '+38';

/**
 * Keys of the view model's state as well, so one handler and one input component serve the three
 * name fields.
 */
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
  /**
   * Empty until the service has answered a create request; the creation flow reads empty as "no
   * customer".
   */
  userId = '';
  /**
   * Sent with the create request; the methods below only read it.
   */
  token = '';
  isTokenValid = false;
  isLoading = false;

  /**
   * Only emptiness is tested, not the format. The phone counts through `phoneNumber`: typing "067"
   * makes it "+38067", which is filled, while an erased field makes it "" and disables the button
   * again.
   */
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
    // Built in the constructor body, when the field initialisers have run, so the state and the
    // repository handed over already exist.
    this.flows = new TokenFlows(this, navigator, this.authorizationRepository, {
      checkFailure: 'errorDialog',
      checkFailureText: invalidTokenText,
      invalidToken: 'authorizationSheet',
    });
  }

  /**
   * Text equal to the stored value causes no update; otherwise the patch carries just the one
   * field named by `field`.
   */
  _changeName = (field: NameField, text: string): void => {
    if (text !== this.state[field]) this.flows.update({ [field]: text });
  };

  _changeFirstName = (text: string): void => this._changeName('firstName', text);
  _changeSecondName = (text: string): void => this._changeName('secondName', text);
  _changeLastName = (text: string): void => this._changeName('lastName', text);

  /**
   * The shown text and the number to send change in one update, so they can't disagree: "067"
   * gives `phoneText` "067" and `phoneNumber` "+38067".
   */
  _changePhoneNumber = (text: string): void => {
    // An erased field is no number: "+38" alone must not count as one.
    this.flows.update({ phoneText: text, phoneNumber: text === '' ? '' : phonePrefix + text });
  };

  _changeEmail = (text: string): void => {
    if (text !== this.state.email) this.flows.update({ email: text });
  };

  /** Empties the form only; what was stored stays. */
  _clearEditTextForm = (): void => {
    // Both phone values have to go: a `phoneNumber` left behind would still count as filled in
    // `saveButtonState`. The user id and the token are not part of the patch.
    this.flows.update({
      firstName: '',
      secondName: '',
      lastName: '',
      phoneText: '',
      phoneNumber: '',
      email: '',
    });
  };

  /** Enter in the last field presses "ЗБЕРЕГТИ" when the button would take the press. */
  _submitFromKeyboard = (): void => {
    // Enter doesn't pass through the button, so the button's condition is checked again here; with
    // a field still empty the key does nothing.
    if (this.state.saveButtonState === ButtonState.enabled) void this._saveUserButtonAction();
  };

  /**
   * Nothing is registered yet at this point. If storing fails, the dialog doesn't open and the
   * form stays as typed.
   */
  _saveUserButtonAction = async (): Promise<void> => {
    const saved = await this.flows.call(() => this._saveClientInformation());
    if (saved.ok) this._showCreateClientWarningDialog();
  };

  /** The request is built from these keys, so it holds what the form showed here. */
  private async _saveClientInformation(): Promise<void> {
    // `phoneNumber` is stored, with its prefix, and not the bare `phoneText`.
    const { firstName, secondName, lastName, phoneNumber, email } = this.state;
    await this.draft.saveTypedCustomer({ firstName, secondName, lastName, phoneNumber, email });
  }

  private _showCreateClientWarningDialog(): void {
    // Not awaited: the answer comes back through `onYes`, not through the dialog's promise.
    void this.navigator.showDialog(
      () => <CreateClientWarningDialogWidget onYes={this._createClientButtonAction} />,
      { placement: 'bottom' },
    );
  }

  /** "Так": the dialog has closed itself; then the guarded creation. */
  _createClientButtonAction = (): void => {
    // The steps depend on each other: create the customer, store the id, then leave. A step that
    // yields nothing ends the chain and keeps the partner on the form.
    void this.flows.guardedAction(async () => {
      await this._createClient();
      // `_createClient` returns no result; it writes the id on success alone, so an empty id means
      // there is no customer to go on with.
      if (this.state.userId === '') return;
      // Leaving without a stored id would take the partner to the photos with no customer recorded
      // in the draft.
      if (!(await this._saveClientId())) return;
      this.flows.update({ isLoading: false });
      this._goToNextScreen();
    });
  };

  private async _createClient(): Promise<void> {
    // Building the entity and sending it share one call, so a failure in either comes back as the
    // same result that isn't ok. The token is read after the entity is ready, at the moment of
    // sending.
    const result = await this.flows.call(async () => {
      const entity = await this.authorizationRepository.createClientRequestEntity();
      return this.authorizationRepository.createClient(this.state.token, entity);
    });
    // Kept as text because empty text means "none": an id of 42 becomes "42".
    if (result.ok) this.flows.update({ userId: String(result.value.id) });
  }

  /**
   * Tells the caller whether the id was stored, so it can stop before navigating.
   */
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

type FieldRef = RefObject<TextFieldHandle | null>;

/** Each field's own ref, and Enter moving on to the next one's. */
interface ChainedField {
  /**
   * Missing for the first field, since no other field moves on to it.
   */
  inputRef?: FieldRef;
  next: FieldRef;
}

/** The three name fields in the order they are filled. */
const nameFields: readonly { field: NameField; label: string }[] = [
  { field: 'firstName', label: 'Прізвище' },
  { field: 'secondName', label: "Ім'я" },
  { field: 'lastName', label: 'По батькові' },
];

/**
 * `field` picks the state value, the change handler's key and the test id: "lastName" gives
 * "create-client-lastName".
 */
function NameInput({
  field,
  label,
  inputRef,
  next,
}: ChainedField & { field: NameField; label: string }): ReactElement {
  const model = useModel<ViewModel>();
  const value = useSelect<ViewModel, string>((m) => m.state[field]);
  return (
    <CustomTextFieldWidget
      label={label}
      value={value}
      onChangeText={(text) => model._changeName(field, text)}
      testID={`create-client-${field}`}
      inputRef={inputRef}
      {...moveOnProps(next)}
    />
  );
}

/**
 * Shows `phoneText`, because the widget draws the prefix itself; `phoneNumber` would show "+38"
 * twice.
 */
function PhoneInput({ inputRef, next }: ChainedField): ReactElement {
  const model = useModel<ViewModel>();
  const value = useSelect<ViewModel, string>((m) => m.state.phoneText);
  return (
    <PhoneTextFieldWidget
      value={value}
      onChangeText={model._changePhoneNumber}
      inputRef={inputRef}
      {...moveOnProps(next)}
    />
  );
}

/**
 * The end of the chain: Enter has no next field here and tries to save instead.
 */
function EmailInput({ inputRef }: { inputRef: FieldRef }): ReactElement {
  const model = useModel<ViewModel>();
  const value = useSelect<ViewModel, string>((m) => m.state.email);
  return (
    <EmailTextFieldWidget
      value={value}
      onChangeText={model._changeEmail}
      {...pressOnEnterProps(model._submitFromKeyboard, inputRef)}
    />
  );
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
  // The first name field needs no ref. In `afterName`, index 0 gets no own ref (`afterName[-1]` is
  // undefined) and moves on to `secondName`; index 1 owns `secondName` and moves on to `lastName`;
  // index 2 owns `lastName` and moves on to `phone`. The order here must match `nameFields`.
  const secondName = useRef<TextFieldHandle>(null);
  const lastName = useRef<TextFieldHandle>(null);
  const phone = useRef<TextFieldHandle>(null);
  const email = useRef<TextFieldHandle>(null);
  // The field Enter moves on to from each name field.
  const afterName: FieldRef[] = [secondName, lastName, phone];
  return (
    <PartnerScreenFrameWidget
      title="ІНФОРМАЦІЯ ПРО КЛІЕНТА"
      onBack={model._goToBack}
      isLoading={isLoading}
      testID="create-client-screen"
    >
      <Gap size={20} />
      {nameFields.map(({ field, label }, index) => (
        <NameInput
          key={field}
          field={field}
          label={label}
          inputRef={afterName[index - 1]}
          next={afterName[index]}
        />
      ))}
      <PhoneInput inputRef={phone} next={email} />
      <EmailInput inputRef={email} />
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

/**
 * Takes the free height between the fields and the buttons, which pushes the buttons to the
 * bottom.
 */
const styles = StyleSheet.create({
  flexible: { flex: 1 },
});
