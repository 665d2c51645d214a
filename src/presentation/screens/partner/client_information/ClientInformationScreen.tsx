/*
 * Shows the customer held in the registration draft as six read-only rows, then leads on to the
 * first photo step. Building the model starts the load; each row selects its own field from the
 * model's state, so the values appear once the load has filled it. The two buttons only navigate,
 * and nothing here changes the customer.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../../core/viewmodel/screen';
import { ScreenFlows } from '../../../core/viewmodel/screenFlows';
import {
  ClientInformationTextViewWidget,
  ConfirmButtonWidget,
  PartnerScreenFrameWidget,
} from '../../../core/widgets';

/**
 * Ties the row table to the state: a row can name only a field that the state class has to
 * declare.
 */
type ClientField = 'firstName' | 'secondName' | 'lastName' | 'phoneNumber' | 'email' | 'userId';

/** The rows top to bottom: label and state field. */
const rows: readonly { label: string; field: ClientField }[] = [
  // "first_name" holds the surname and "second_name" the given name, everywhere in the app.
  { label: 'Прізвище', field: 'firstName' },
  { label: "Ім'я", field: 'secondName' },
  { label: 'По батькові', field: 'lastName' },
  { label: 'Номер телефону', field: 'phoneNumber' },
  { label: 'Email', field: 'email' },
  { label: 'Id клієнта', field: 'userId' },
];

/**
 * Implementing the record makes a missing field a compile error, so a new member of the union
 * needs a property here and a row in the table to be shown.
 */
class ViewModelState implements Record<ClientField, string> {
  firstName = '';
  secondName = '';
  lastName = '';
  phoneNumber = '';
  email = '';
  userId = '';
  // The rows show empty values until the load; there is no loading view.
  isLoading = false;
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly draft = new RegistrationDraft();
  /**
   * Assigned in the constructor because it needs the navigator as well as this model.
   */
  private readonly flows: ScreenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new ScreenFlows(this, navigator);
    // A constructor cannot await, so the load runs on its own and the first render shows the empty
    // defaults.
    void this._loadClientInformation();
  }

  /** Each value read in turn, then one notification. */
  private async _loadClientInformation(): Promise<void> {
    await this.flows.load(() => this.draft.loadCustomer());
  }

  /**
   * An arrow property keeps its `this` when the view passes it as a bare callback; a plain method
   * would lose it.
   */
  _goToNextScreen = (): void => {
    // Pushed rather than replaced, so going back from the photo step returns here.
    this.navigator.push(Routes.frontPhotoOfDevice);
  };

  _goToBack = (): void => {
    this.navigator.pop();
  };
}

function InformationRow({ label, field }: { label: string; field: ClientField }): ReactElement {
  // The field name comes from the row table, so one component serves all six rows.
  const value = useSelect<ViewModel, string>((m) => m.state[field]);
  return (
    <View testID={`client-information-${field}`}>
      <ClientInformationTextViewWidget label={label} value={value} />
    </View>
  );
}

function ClientInformationView(): ReactElement {
  const model = useModel<ViewModel>();
  return (
    <PartnerScreenFrameWidget
      title="ВІДОМОСТІ ПРО КЛІЄНТА"
      onBack={model._goToBack}
      testID="client-information-screen"
    >
      {rows.map((row) => (
        <View key={row.field} style={styles.row}>
          <InformationRow label={row.label} field={row.field} />
        </View>
      ))}
      <View style={styles.flexible} />
      <ConfirmButtonWidget caption="ЗБЕРЕГТИ" action={model._goToNextScreen} />
    </PartnerScreenFrameWidget>
  );
}

/** "/client_information": the found customer, shown for confirmation before the photos. */
export const ClientInformationScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  ClientInformationView,
);

/**
 * The flexible view takes the height left under the rows, which keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  row: { marginTop: 15 },
  flexible: { flex: 1 },
});
