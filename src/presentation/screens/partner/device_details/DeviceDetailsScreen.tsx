import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes, type RouteName } from '../../../core/navigation/routes';
import { ButtonState } from '../../../core/states/ButtonState';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../../core/viewmodel/screen';
import { ScreenFlows } from '../../../core/viewmodel/screenFlows';
import {
  CancelButtonWidget,
  DeviceDetailsButtonWidget,
  Gap,
  PartnerScreenFrameWidget,
} from '../../../core/widgets';
import {
  DeviceDetailsBottomSheetWidget,
  deviceDetailsSheetOptions,
} from '../../../core/widgets/bottom_sheets/DeviceDetailsBottomSheetWidget';
import type { PickerItemType } from '../../../core/widgets/bottom_sheets/GroupingItemListWidget';
import { ConfirmButtonFor } from '../ConfirmButtonFor';

/** The code step of a category: an IMEI for a phone, a serial number for a tablet or watch. */
function codeStep(deviceType: string): RouteName | null {
  switch (deviceType) {
    case 'smart_phone':
      return Routes.enterImei;
    case 'tablet':
    case 'smart_watch':
      return Routes.enterSerialNumber;
    default:
      // An empty or unknown category has no code step, and the confirm handler then opens nothing.
      return null;
  }
}

/**
 * An empty string means not chosen or not loaded yet. The getters derive everything the buttons
 * show, so changing a field is enough to change them.
 */
class ViewModelState {
  deviceType = '';
  brand = '';
  model = '';
  service = '';
  price = '';
  // The screen never loads; the flows' dialogs expect the field.
  isLoading = false;

  get brandCaption(): string {
    return this.brand !== '' ? this.brand : 'БРЕНД';
  }

  get modelCaption(): string {
    return this.model !== '' ? this.model : 'МОДЕЛЬ';
  }

  get serviceCaption(): string {
    // Both parts are required, so a price left without a package, or the reverse, still shows the
    // placeholder. With "Velmora X3" and "1679" the caption is "Velmora X3 - 1679".
    return this.service !== '' && this.price !== '' ? `${this.service} - ${this.price}` : 'ПОСЛУГА';
  }

  get confirmButtonState(): ButtonState {
    return this.brand !== '' && this.model !== '' && this.service !== ''
      ? ButtonState.enabled
      : ButtonState.disabled;
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly draft = new RegistrationDraft();
  private readonly flows: ScreenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    super();
    // Built before the calls below, because loading the picks and the category both go through it.
    this.flows = new ScreenFlows(this, navigator);
    // Below a resumed registration's next step it shows the stored picks instead.
    if (navigator.isRestored()) void this._saveChanges();
    else this._clearSavedData();
    void this._loadDeviceType();
  }

  /** When the screen opens and by "ВІДМІНИТИ": the picks and the package's price and term go. */
  private _clearSavedData(): void {
    this.draft.startOver('device');
  }

  private async _loadDeviceType(): Promise<void> {
    const result = await this.flows.call(() => this.draft.loadCategory());
    if (result.ok) this.flows.update({ deviceType: result.value });
  }

  _showModalBottomSheet = async (itemType: PickerItemType): Promise<void> => {
    // Runs before the sheet opens, so the later choices are already gone if the user closes it
    // without picking.
    this._clearSelectedItem(itemType);
    // _saveChanges is handed over as a bare function, which works because it is an arrow property
    // bound to this view model.
    await this.navigator.showSheet(
      () => DeviceDetailsBottomSheetWidget.create({ itemType, onItemSaved: this._saveChanges }),
      deviceDetailsSheetOptions,
    );
  };

  /** A new brand drops the model and package, a new model the package, picked or not. */
  private _clearSelectedItem(itemType: PickerItemType): void {
    this.draft.pickAgain(itemType);
    if (itemType === 'brand') {
      this.flows.update({ model: '', service: '', price: '' });
    } else if (itemType === 'model') {
      this.flows.update({ service: '', price: '' });
    }
  }

  /** The picker's callback: the stored picks, read in order behind the picker's writes. */
  _saveChanges = async (): Promise<void> => {
    await this.flows.load(() => this.draft.loadDevice());
  };

  _clearData = (): void => {
    // The category is not among the removed keys, so new picks can still be confirmed without
    // going back.
    this._clearSavedData();
    this.flows.update({ brand: '', model: '', service: '', price: '' });
  };

  _onConfirmButtonPressed = (): void => {
    // Looked up at the moment of the press, because the category arrives some time after the
    // screen is built.
    const next = codeStep(this.state.deviceType);
    if (next) this.navigator.push(next);
  };

  /** A fresh category screen in place of this one: it starts the registration over. */
  _goToBack = (): void => {
    this.navigator.popAndPush(Routes.deviceCategory);
  };
}

/**
 * One button for all three choices: the caller passes how to read the caption and the enabled flag
 * from the state. The item type selects the list in the sheet, decides what is cleared first and
 * completes the test id.
 */
function PickerButton({
  itemType,
  caption,
  enabled,
}: {
  itemType: PickerItemType;
  caption: (state: ViewModelState) => string;
  enabled: (state: ViewModelState) => boolean;
}): ReactElement {
  const model = useModel<ViewModel>();
  const text = useSelect<ViewModel, string>((m) => caption(m.state));
  // Inactive buttons get no action at all, which is what disables them; the confirm button works
  // the same way.
  const active = useSelect<ViewModel, boolean>((m) => enabled(m.state));
  return (
    <DeviceDetailsButtonWidget
      caption={text}
      action={active ? () => void model._showModalBottomSheet(itemType) : undefined}
      testID={`device-details-${itemType}`}
    />
  );
}

function DeviceDetailsView(): ReactElement {
  const model = useModel<ViewModel>();
  return (
    <PartnerScreenFrameWidget
      title="ВИБЕРІТЬ ТИП ПРИСТРОЮ"
      onBack={model._goToBack}
      testID="device-details-screen"
    >
      <Gap size={20} />
      <PickerButton itemType="brand" caption={(s) => s.brandCaption} enabled={() => true} />
      <PickerButton
        itemType="model"
        caption={(s) => s.modelCaption}
        enabled={(s) => s.brand !== ''}
      />
      <PickerButton
        itemType="service"
        caption={(s) => s.serviceCaption}
        enabled={(s) => s.model !== ''}
      />
      <View style={styles.flexible} />
      <ConfirmButtonFor<ViewModel>
        select={(m) => m.state.confirmButtonState}
        action={(m) => m._onConfirmButtonPressed()}
      />
      <CancelButtonWidget caption="ВІДМІНИТИ" action={model._clearData} />
      <Gap size={16} />
    </PartnerScreenFrameWidget>
  );
}

/** "/device_details": brand, model and package of the device, picked from the catalogue. */
export const DeviceDetailsScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  DeviceDetailsView,
);

/**
 * The growing spacer takes up the free height and so pushes the confirm and cancel buttons to the
 * bottom.
 */
const styles = StyleSheet.create({
  flexible: { flex: 1 },
});
