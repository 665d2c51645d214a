import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  registrationKeysToClear,
  StorageKeys,
} from '../../../../data/datasource/local/StorageKeys';
import { OrderRepository } from '../../../../domain/repository/OrderRepository';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { useBackGuard } from '../../../core/navigation/useBackGuard';
import { ButtonState } from '../../../core/states/ButtonState';
import type { ImageAssetPath } from '../../../core/theme/images';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../../core/viewmodel/screen';
import { ScreenFlows } from '../../../core/viewmodel/screenFlows';
import { ConfirmButtonWidget, DeviceCategoryButtonWidget } from '../../../core/widgets';
import { PartnerScreenFrameWidget } from '../../../core/widgets/containers/PartnerScreenFrameWidget';

export type DeviceCategory = 'smart_phone' | 'tablet' | 'smart_watch';

const categories: readonly {
  value: DeviceCategory;
  chosenImage: ImageAssetPath;
  otherImage: ImageAssetPath;
  imageSize: number;
}[] = [
  {
    value: 'smart_phone',
    chosenImage: 'assets/images/selected_phone_icon.svg',
    otherImage: 'assets/images/phone_icon.svg',
    imageSize: 100,
  },
  {
    value: 'tablet',
    chosenImage: 'assets/images/selected_tablet_icon.svg',
    otherImage: 'assets/images/tablet_icon.svg',
    imageSize: 100,
  },
  {
    value: 'smart_watch',
    chosenImage: 'assets/images/selected_watch_icon.svg',
    otherImage: 'assets/images/watch_icon.svg',
    imageSize: 160,
  },
];

class ViewModelState {
  deviceType = '';
  // The screen never loads; the flows' dialogs expect the field.
  isLoading = false;

  get confirmButtonState(): ButtonState {
    return this.deviceType !== '' ? ButtonState.enabled : ButtonState.disabled;
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly orderRepository = new OrderRepository();
  private readonly flows: ScreenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new ScreenFlows(this, navigator);
    this._clearSavedData();
  }

  /** A new registration: the previous one's device, customer and photo keys go, in order. */
  private _clearSavedData(): void {
    for (const key of registrationKeysToClear) {
      this.orderRepository.clearData(key).catch(() => undefined);
    }
  }

  _changeDeviceCategoryState = (value: DeviceCategory): void => {
    if (value === this.state.deviceType) return;
    this.flows.update({ deviceType: value });
  };

  _onConfirmButtonPressed = (): void => {
    if (this.state.deviceType === '') return;
    // Not awaited: the details screen's read of "type" is queued behind this write.
    this.orderRepository
      .saveStringData(StorageKeys.type, this.state.deviceType)
      .catch(() => undefined);
    this._goToNextScreen();
  };

  private _goToNextScreen(): void {
    this.navigator.push(Routes.deviceDetails);
  }

  _onWillPop = (): Promise<boolean> => this.flows.onWillPop();
}

function CategoryButton({ category }: { category: (typeof categories)[number] }): ReactElement {
  const model = useModel<ViewModel>();
  const deviceType = useSelect<ViewModel, string>((m) => m.state.deviceType);
  return (
    <DeviceCategoryButtonWidget
      chosenImage={category.chosenImage}
      otherImage={category.otherImage}
      value={category.value}
      currentValue={deviceType}
      imageSize={category.imageSize}
      action={() => model._changeDeviceCategoryState(category.value)}
    />
  );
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

function DeviceCategoryView(): ReactElement {
  const model = useModel<ViewModel>();
  useBackGuard(model._onWillPop);
  const [phone, tablet, watch] = categories;
  return (
    <PartnerScreenFrameWidget
      title="ВИБЕРІТЬ ТИП ПРИСТРОЮ"
      hideBack
      testID="device-category-screen"
    >
      <View style={styles.categories}>
        <CategoryButton category={phone} />
        <View style={{ height: 40 }} />
        <CategoryButton category={tablet} />
        <CategoryButton category={watch} />
      </View>
      <View style={styles.flexible} />
      <ConfirmButton />
    </PartnerScreenFrameWidget>
  );
}

/** "/device_category": the partner's home; opening it starts a new registration. */
export const DeviceCategoryScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  DeviceCategoryView,
);

const styles = StyleSheet.create({
  categories: { alignItems: 'center' },
  flexible: { flex: 1 },
});
