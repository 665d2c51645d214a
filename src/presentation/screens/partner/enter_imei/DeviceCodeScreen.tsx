import type { ReactElement } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { graphemeCount } from '../../../../core/graphemes';
import { StorageKeys } from '../../../../data/datasource/local/StorageKeys';
import { OrderRepository } from '../../../../domain/repository/OrderRepository';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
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
  ConfirmButtonWidget,
  CustomTextFieldWidget,
  ErrorTextViewWidget,
} from '../../../core/widgets';
import { PartnerScreenFrameWidget } from '../../../core/widgets/containers/PartnerScreenFrameWidget';

/** What tells the IMEI step from the serial number step. */
export interface DeviceCodeVariant {
  label: string;
  keyboardType: KeyboardTypeOptions;
  /** Whether a code of this many characters (as a person counts them) is accepted. */
  accepts(length: number): boolean;
  rejectedMessage: string;
  testID: string;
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
  private readonly orderRepository = new OrderRepository();

  constructor(
    private readonly navigator: Navigator,
    private readonly variant: DeviceCodeVariant,
  ) {
    super();
    this._clearImei();
  }

  private _clearImei(): void {
    this.orderRepository.clearData(StorageKeys.imei).catch(() => undefined);
  }

  /** Any edit takes a shown message away. */
  _changeCode = (text: string): void => {
    if (text === this.state.code) return;
    this.state.code = text;
    this.state.errorMessage = '';
    this.notify();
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
    this.orderRepository.saveStringData(StorageKeys.imei, code).catch(() => undefined);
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
    <CustomTextFieldWidget
      label={variant.label}
      keyboardType={variant.keyboardType}
      value={code}
      onChangeText={model._changeCode}
      onSubmitEditing={model._onConfirmButtonPressed}
      testID={variant.testID}
    />
  );
}

function ErrorLine(): ReactElement {
  const message = useSelect<ViewModel, string>((m) => m.state.errorMessage);
  return <ErrorTextViewWidget text={message} testID="device-code-error" />;
}

function ConfirmButton(): ReactElement {
  const model = useModel<ViewModel>();
  const buttonState = useSelect<ViewModel, ButtonState>((m) => m.state.confirmButtonState);
  return (
    <ConfirmButtonWidget
      caption="ЗБЕРЕГТИ"
      action={buttonState === ButtonState.enabled ? model._onConfirmButtonPressed : undefined}
    />
  );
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
        <View style={{ height: 20 }} />
        <CodeField variant={variant} />
        <ErrorLine />
        <View style={styles.flexible} />
        <ConfirmButton />
        <CancelButtonWidget caption="ВІДМІНИТИ" action={model._clearData} />
        <View style={{ height: 16 }} />
      </PartnerScreenFrameWidget>
    );
  }
  return createScreen((navigator) => new ViewModel(navigator, variant), DeviceCodeView);
}

const styles = StyleSheet.create({
  flexible: { flex: 1 },
});
