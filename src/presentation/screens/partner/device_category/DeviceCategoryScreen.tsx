import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import type { ResumePlan } from '../../../../domain/registration/resumePlan';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { RouteBackGuard } from '../../../core/navigation/useBackGuard';
import { ButtonState } from '../../../core/states/ButtonState';
import type { ImageAssetPath } from '../../../core/theme/images';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../../core/viewmodel/screen';
import { ScreenFlows } from '../../../core/viewmodel/screenFlows';
import {
  DeviceCategoryButtonWidget,
  Gap,
  PartnerScreenFrameWidget,
  WarningDialogWidget,
} from '../../../core/widgets';
import { resumeRoutes } from './registrationProgress';
import { ConfirmButtonFor } from '../ConfirmButtonFor';

export const resumeQuestion = 'Продовжити незавершену реєстрацію?';

/** The device as the resume question names it: brand and model, then its code. */
export function resumeMessage(plan: ResumePlan): string {
  return `${plan.brand} ${plan.model}\n${plan.codeLabel}: ${plan.code}`;
}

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
  private readonly draft = new RegistrationDraft();
  private readonly flows: ScreenFlows<ViewModelState>;
  /** The unfinished registration found on opening, until it is resumed or a new one begins. */
  private unfinished: ResumePlan | null = null;
  /** The partner chose a category: a registration found after that is not offered any more. */
  private hasStarted = false;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new ScreenFlows(this, navigator);
    if (navigator.isRestored()) {
      // Below a resumed registration's next step: its category stays and shows as chosen.
      void this._loadDeviceType();
    } else if (navigator.isBottomRoute()) {
      // Opened as the partner's home (sign-in, a finished order): an unfinished sale is offered.
      void this._offerUnfinishedRegistration();
    } else {
      // The details screen's back: the partner starts over.
      this._clearSavedData();
    }
  }

  /** A new registration: the previous one's device, customer and photos go, in order. */
  private _clearSavedData({ keepCategory = false } = {}): void {
    this.draft.startNew({ keepCategory });
  }

  private async _loadDeviceType(): Promise<void> {
    const result = await this.flows.call(() => this.draft.loadCategory());
    if (result.ok) this.flows.update({ deviceType: result.value });
  }

  /** Offers the stored registration when it can be resumed; the draft clears it otherwise. */
  private async _offerUnfinishedRegistration(): Promise<void> {
    const result = await this.flows.call(() => this.draft.resumeOrClear());
    if (!result.ok || result.value === null) return;
    const plan = result.value;
    if (this.hasStarted) {
      this._clearSavedData({ keepCategory: true });
    } else {
      this.unfinished = plan;
      void this._showResumeDialog(plan);
    }
  }

  private async _showResumeDialog(plan: ResumePlan): Promise<void> {
    await this.navigator.showDialog(() => (
      <WarningDialogWidget
        title={resumeQuestion}
        message={resumeMessage(plan)}
        onYes={this._resumeRegistration}
        onNo={this._discardRegistration}
      />
    ));
  }

  /** "Так": the steps done back on the stack, the next one on top. */
  _resumeRegistration = (): void => {
    const plan = this.unfinished;
    if (!plan) return;
    this.unfinished = null;
    this.navigator.restoreStack(resumeRoutes(plan));
  };

  /** "Ні": cleared as a new registration clears, its photo copies too. */
  _discardRegistration = (): void => {
    this.unfinished = null;
    this._clearSavedData();
  };

  _changeDeviceCategoryState = (value: DeviceCategory): void => {
    if (value === this.state.deviceType) return;
    this.flows.update({ deviceType: value });
  };

  _onConfirmButtonPressed = (): void => {
    if (this.state.deviceType === '') return;
    this.hasStarted = true;
    // The question was dismissed: choosing a category begins anew, the removals queued first.
    if (this.unfinished) this._discardRegistration();
    // Not awaited: the details screen's read of "type" is queued behind this write.
    this.draft.saveCategory(this.state.deviceType);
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

function DeviceCategoryView(): ReactElement {
  const model = useModel<ViewModel>();
  const [phone, tablet, watch] = categories;
  return (
    <PartnerScreenFrameWidget
      title="ВИБЕРІТЬ ТИП ПРИСТРОЮ"
      hideBack
      testID="device-category-screen"
    >
      <RouteBackGuard guard={model._onWillPop} />
      <View style={styles.categories}>
        <CategoryButton category={phone} />
        <Gap size={40} />
        <CategoryButton category={tablet} />
        <CategoryButton category={watch} />
      </View>
      <View style={styles.flexible} />
      <ConfirmButtonFor<ViewModel>
        select={(m) => m.state.confirmButtonState}
        action={(m) => m._onConfirmButtonPressed()}
      />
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
