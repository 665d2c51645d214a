import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import type { Navigator } from '../../../core/navigation/Navigator';
import type { Space } from '../../../core/theme/spacing';
import { Routes, type RouteName } from '../../../core/navigation/routes';
import { RouteBackGuard } from '../../../core/navigation/useBackGuard';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import {
  createScreen,
  useModel,
  useSelect,
  type ScreenDefinition,
} from '../../../core/viewmodel/screen';
import { ScreenFlows } from '../../../core/viewmodel/screenFlows';
import {
  CancelButtonWidget,
  Gap,
  PartnerScreenFrameWidget,
  PhotoNumberTextViewWidget,
  PreviewDevicePhotoContainerWidget,
  TakePhotoButtonWidget,
  WarningTextViewWidget,
} from '../../../core/widgets';
import { takeDevicePhoto } from '../../camera/takeDevicePhoto';
import { PhotoQualityAdviceWidget } from '../../../core/widgets/photo_quality/PhotoQualityAdviceWidget';
import { HeldPhotoState, keepHeldPhoto, photoFailureMessage, photoStepTitle } from './heldPhoto';
import { ConfirmButtonFor } from '../ConfirmButtonFor';

export const frontInstruction =
  'Зробіть фото 1 передньої частини дисплею (екран пристрою має бути увімкненим та активним)';
export const backInstruction =
  'Зробіть фото 2 задньої частини пристрою (без захисного чехла та/або інших захисних пристосувань)';
// Ends with a space, as the shop's instructions are printed.
export const imeiInstruction =
  'Зробіть фото № 3 дисплею із відображенням IMEI (Потрібно набрати комбінацію клавіш*#06#) *для планшетів та смарт-годинників потрібно зробити фото серійного номеру ';

/** What tells one photo step from another. */
export interface PhotoStep {
  /** The photo's number as shown before " / "; the draft keeps the photo under it. */
  number: number;
  instruction: string;
  /** The route after this one for the stored photo count; null: stay (the photo is stored). */
  nextRoute: (quantityPhotos: string) => RouteName | null;
  /** The first step: its header back returns to the customer search, system back asks to leave. */
  isFirst?: boolean;
  /** The IMEI step has 12 around its instruction, the others 16. */
  instructionGap?: Space;
}

class ViewModelState extends HeldPhotoState {
  quantityPhotos = '';
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly draft = new RegistrationDraft();
  private readonly flows: ScreenFlows<ViewModelState>;

  constructor(
    private readonly navigator: Navigator,
    readonly step: PhotoStep,
  ) {
    super();
    this.flows = new ScreenFlows(this, navigator);
    // A step always opens without a photo, even when its key holds one from an earlier visit,
    // except below a resumed registration's next step: there it shows the photo it stored.
    this._clearData();
    if (navigator.isRestored()) void this._loadStoredPhoto();
    void this._loadQuantityPhotos();
  }

  private async _loadStoredPhoto(): Promise<void> {
    const result = await this.flows.call(() => this.draft.loadPhoto(this.step.number));
    if (result.ok) this.flows.update({ photoPath: result.value });
  }

  _clearData = (): void => {
    this.flows.update({ photoPath: '' });
  };

  private async _loadQuantityPhotos(): Promise<void> {
    const result = await this.flows.call(() => this.draft.loadPhotoCount());
    if (result.ok) this.flows.update({ quantityPhotos: result.value });
  }

  _takePhoto = async (): Promise<void> => {
    try {
      const photo = await takeDevicePhoto(this.navigator);
      // A cancelled picker leaves the step as it was; a camera left without a photo empties it.
      if (photo.kind === 'taken') this.flows.update({ photoPath: photo.path });
    } catch {
      void this._showExceptionErrorDialog();
    }
  };

  /** The fixed-text error dialog; its button only closes it. */
  private _showExceptionErrorDialog(): Promise<void> {
    return this.flows.showErrorDialog(photoFailureMessage);
  }

  _onConfirmButtonPressed = async (): Promise<void> => {
    if (await keepHeldPhoto(this.state, this.flows, this.draft, this.step.number)) {
      this._goToNextScreen();
    }
  };

  private _goToNextScreen(): void {
    const next = this.step.nextRoute(this.state.quantityPhotos);
    if (next !== null) this.navigator.push(next);
  }

  /** Header back: the first step goes back to the customer search in its place, the others pop. */
  _backButtonAction = (): void => {
    if (this.step.isFirst) this.navigator.popAndPush(Routes.findClient);
    else this.navigator.pop();
  };

  _onWillPop = (): Promise<boolean> => this.flows.onWillPop();
}

function PhotoArea(): ReactElement {
  const model = useModel<ViewModel>();
  const photoPath = useSelect<ViewModel, string>((m) => m.state.photoPath);
  if (photoPath !== '') {
    return (
      <>
        <PreviewDevicePhotoContainerWidget path={photoPath} />
        <PhotoQualityAdviceWidget path={photoPath} />
      </>
    );
  }
  return <TakePhotoButtonWidget action={() => void model._takePhoto()} />;
}

function PhotoNumber(): ReactElement {
  const model = useModel<ViewModel>();
  const quantity = useSelect<ViewModel, string>((m) => m.state.quantityPhotos);
  return (
    <View style={styles.number}>
      <PhotoNumberTextViewWidget number={String(model.step.number)} total={quantity} />
    </View>
  );
}

function PhotoStepView(): ReactElement {
  const model = useModel<ViewModel>();
  const gap = model.step.instructionGap ?? 16;
  return (
    <PartnerScreenFrameWidget
      title={photoStepTitle}
      onBack={model._backButtonAction}
      testID="photo-step-screen"
    >
      {model.step.isFirst ? <RouteBackGuard guard={model._onWillPop} /> : null}
      <PhotoNumber />
      <PhotoArea />
      <Gap size={gap} />
      <WarningTextViewWidget text={model.step.instruction} />
      <Gap size={gap} />
      <View style={styles.flexible} />
      <ConfirmButtonFor<ViewModel>
        select={(m) => m.state.savePhotoButtonState}
        action={(m) => m._onConfirmButtonPressed()}
      />
      <Gap size={10} />
      <CancelButtonWidget caption="ВІДМІНИТИ" action={model._clearData} />
      <Gap size={20} />
    </PartnerScreenFrameWidget>
  );
}

/** One photo step: the six screens differ only by their `PhotoStep`. */
export function createPhotoStepScreen(step: PhotoStep): ScreenDefinition {
  return createScreen((navigator) => new ViewModel(navigator, step), PhotoStepView);
}

/** Steps 3 and 6 lead on by the photo count: three photos go to the review, six go on inside. */
export const afterImeiPhoto = (quantityPhotos: string): RouteName | null =>
  quantityPhotos === '3'
    ? Routes.checkingDevicePhotos
    : quantityPhotos === '6'
      ? Routes.innerImageFront
      : null;

const styles = StyleSheet.create({
  number: { paddingVertical: 8 },
  flexible: { flex: 1 },
});
