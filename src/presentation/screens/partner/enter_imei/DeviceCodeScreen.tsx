import type { ReactElement } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { graphemeCount } from '../../../../core/graphemes';
import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes, type RouteName } from '../../../core/navigation/routes';
import { ButtonState } from '../../../core/states/ButtonState';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import {
  createScreen,
  useModel,
  useSelect,
  type ScreenDefinition,
} from '../../../core/viewmodel/screen';
import {
  CancelButtonWidget,
  ErrorTextViewWidget,
  Gap,
  ImeiAdviceWidget,
  PartnerScreenFrameWidget,
  ScanTextFieldWidget,
} from '../../../core/widgets';
import { ConfirmButtonFor } from '../ConfirmButtonFor';

/** What tells the IMEI step from the serial number step. */
export interface DeviceCodeVariant {
  label: string;
  keyboardType: KeyboardTypeOptions;
  /** Whether a code of this many characters (as a person counts them) is accepted. */
  accepts(length: number): boolean;
  rejectedMessage: string;
  testID: string;
  /** The scanner route that reads this step's code from a barcode. */
  scanRoute: RouteName;
  /** Advice under the field when 15 digits fail the IMEI check digit. */
  checksImei?: boolean;
}

class ViewModelState {
  /** The IMEI or serial number as typed. */
  code = '';
  errorMessage = '';

  get confirmButtonState(): ButtonState {
    return this.code !== '' ? ButtonState.enabled : ButtonState.disabled;
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly draft = new RegistrationDraft();

  constructor(
    private readonly navigator: Navigator,
    private readonly variant: DeviceCodeVariant,
  ) {
    super();
    // Below a resumed registration's next step it shows the stored code instead.
    if (navigator.isRestored()) void this._loadImei();
    else this._clearImei();
  }

  private _clearImei(): void {
    this.draft.startOver('code');
  }

  private async _loadImei(): Promise<void> {
    const code = await this.draft.loadCode().catch(() => '');
    this._changeCode(code);
  }

  /** Any edit takes a shown message away. */
  _changeCode = (text: string): void => {
    if (text === this.state.code) return;
    this.state.code = text;
    this.state.errorMessage = '';
    this.notify();
  };

  private scannerOpen = false;

  /**
   * A scanned code is entered as if typed; a cancelled scan leaves the field as it was. A second
   * tap while the scanner opens does not stack another one.
   */
  _scanCode = async (): Promise<void> => {
    if (this.scannerOpen) return;
    this.scannerOpen = true;
    const scanned = await this.navigator.pushForResult<string>(this.variant.scanRoute);
    this.scannerOpen = false;
    if (typeof scanned === 'string' && scanned !== '') this._changeCode(scanned);
  };

  _clearData = (): void => {
    this.state.code = '';
    this.state.errorMessage = '';
    this.notify();
  };

  /** Lengths count what was typed as it is: no trimming, any characters. */
  _onConfirmButtonPressed = (): void => {
    const { code } = this.state;
    if (code === '') return;
    if (!this.variant.accepts(graphemeCount(code))) {
      this.state.errorMessage = this.variant.rejectedMessage;
      this.notify();
      return;
    }
    if (this.state.errorMessage !== '') {
      this.state.errorMessage = '';
      this.notify();
    }
    this._saveImei(code);
    this.navigator.push(Routes.findClient);
  };

  /** Both steps store the code under "imei"; the order reads it from there. */
  private _saveImei(code: string): void {
    this.draft.saveCode(code);
  }

  /** A fresh details screen in place of this one, so the device is picked again. */
  _goToBack = (): void => {
    this.navigator.popAndPush(Routes.deviceDetails);
  };
}

function CodeField({ variant }: { variant: DeviceCodeVariant }): ReactElement {
  const model = useModel<ViewModel>();
  const code = useSelect<ViewModel, string>((m) => m.state.code);
  return (
    <ScanTextFieldWidget
      label={variant.label}
      keyboardType={variant.keyboardType}
      value={code}
      onChangeText={model._changeCode}
      onSubmitEditing={model._onConfirmButtonPressed}
      onScan={() => void model._scanCode()}
      testID={variant.testID}
    />
  );
}

function AdviceLine(): ReactElement | null {
  const code = useSelect<ViewModel, string>((m) => m.state.code);
  return <ImeiAdviceWidget code={code} />;
}

function ErrorLine(): ReactElement {
  const message = useSelect<ViewModel, string>((m) => m.state.errorMessage);
  return <ErrorTextViewWidget text={message} testID="device-code-error" />;
}

/** The IMEI or serial number step, by its variant. */
export function createDeviceCodeScreen(
  variant: DeviceCodeVariant,
  screenTestID: string,
): ScreenDefinition {
  function DeviceCodeView(): ReactElement {
    const model = useModel<ViewModel>();
    return (
      <PartnerScreenFrameWidget
        title="ВНЕСЕННЯ УНІКАЛЬНОГО КОДУ ПРИСТРОЮ"
        onBack={model._goToBack}
        testID={screenTestID}
      >
        <Gap size={20} />
        <CodeField variant={variant} />
        {variant.checksImei ? <AdviceLine /> : null}
        <ErrorLine />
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
  return createScreen((navigator) => new ViewModel(navigator, variant), DeviceCodeView);
}

const styles = StyleSheet.create({
  flexible: { flex: 1 },
});
