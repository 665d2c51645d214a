import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../../core/viewmodel/screen';
import { ScreenFlows } from '../../../core/viewmodel/screenFlows';
import {
  DevicePhotoContainerWidget,
  EditPhotoButtonWidget,
  Gap,
  PartnerScreenFrameWidget,
} from '../../../core/widgets';
import { SplitRow } from '../../../core/widgets/containers/SplitRow';
import { takeDevicePhoto } from '../../camera/takeDevicePhoto';
import { PhotoQualityAdviceWidget } from '../../../core/widgets/photo_quality/PhotoQualityAdviceWidget';
import {
  HeldPhotoState,
  keepHeldPhoto,
  photoFailureMessage,
  photoStepTitle,
} from '../front_photo_of_device/heldPhoto';
import { ConfirmButtonFor } from '../ConfirmButtonFor';
import { EditPhotoDialogWidget } from './EditPhotoDialogWidget';

class ViewModelState extends HeldPhotoState {
  /** Which photo (1 to 6) is edited; 0 while unknown. */
  editedPhotoNumber = 0;
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly draft = new RegistrationDraft();
  private readonly flows: ScreenFlows<ViewModelState>;
  private photoDialogOpen = false;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new ScreenFlows(this, navigator);
    void this._loadEditedPhoto();
  }

  private async _loadEditedPhoto(): Promise<void> {
    const result = await this.flows.call(() => this.draft.loadEditedPhoto());
    if (result.ok) {
      this.flows.update({ photoPath: result.value.path, editedPhotoNumber: result.value.number });
    }
  }

  /**
   * An arrow function held in a field, so the view can pass it as a bare callback without losing
   * this.
   */
  _showPhotoDialog = (): void => {
    if (this.photoDialogOpen) return;
    this.photoDialogOpen = true;
    // The flag is cleared when the dialog's promise resolves and not in _closePhotoDialog, so
    // closing the dialog by another route also lets it open again.
    void this.navigator
      .showDialog(() => <EditPhotoDialogWidget action={() => void this._takePhoto()} />)
      .then(() => {
        this.photoDialogOpen = false;
      });
  };

  /**
   * From the photo dialog: a new photo replaces the one shown (in memory only) and the dialog
   * closes. A cancelled picker keeps the dialog open. A failure closes the dialog first and then
   * shows the error, so its "ЗАКРИТИ" leaves the screen as it was.
   */
  _takePhoto = async (): Promise<void> => {
    let photo;
    // Only the taking of the photo is inside the try, so an error thrown by the state update or by
    // closing the dialog would not be reported as a photo failure.
    try {
      photo = await takeDevicePhoto(this.navigator);
    } catch {
      this._closePhotoDialog();
      void this._showExceptionErrorDialog();
      return;
    }
    if (photo.kind === 'cancelled') return;
    // A taken photo may carry an empty path: leaving the in-app camera without a photo ends here,
    // clears the picture and disables the confirm button.
    this.flows.update({ photoPath: photo.path });
    this._closePhotoDialog();
  };

  /**
   * Pops only while the dialog is open. If it had already gone, for example dismissed before the
   * photo arrived, the same pop would take the edit screen itself off the stack.
   */
  private _closePhotoDialog(): void {
    // The photo dialog is the screen's only overlay here, so the screen's pop closes it.
    if (this.photoDialogOpen) this.navigator.pop();
  }

  /** The fixed-text error dialog; its button only closes it. */
  private _showExceptionErrorDialog(): Promise<void> {
    return this.flows.showErrorDialog(photoFailureMessage);
  }

  _onConfirmButtonPressed = async (): Promise<void> => {
    const number = this.state.editedPhotoNumber;
    if (number === 0) return;
    if (await keepHeldPhoto(this.state, this.flows, this.draft, number)) {
      this._goToBackScreen();
    }
  };

  /** A fresh review in this screen's place; the earlier review stays below it. */
  private _goToBackScreen(): void {
    // A new review reads the photos again, whereas the one below was opened before the change.
    // From [review, edit] the stack becomes [review, review].
    this.navigator.popAndPush(Routes.checkingDevicePhotos);
  }

  /** Header or system back: nothing is written. */
  _goToBack = (): void => {
    this.navigator.pop();
  };
}

function EditedPhoto(): ReactElement {
  const photoPath = useSelect<ViewModel, string>((m) => m.state.photoPath);
  return <DevicePhotoContainerWidget path={photoPath} testID="edited-photo" />;
}

function EditedPhotoAdvice(): ReactElement {
  const photoPath = useSelect<ViewModel, string>((m) => m.state.photoPath);
  return <PhotoQualityAdviceWidget path={photoPath} />;
}

function EditDevicePhotoView(): ReactElement {
  const model = useModel<ViewModel>();
  return (
    <PartnerScreenFrameWidget
      title={photoStepTitle}
      onBack={model._goToBack}
      testID="edit-device-photo-screen"
    >
      <View style={styles.area}>
        <SplitRow split={[1, 12, 1]} style={styles.photoRow} contentStyle={styles.photo}>
          <EditedPhoto />
        </SplitRow>
        <View style={styles.editButton}>
          <EditPhotoButtonWidget action={model._showPhotoDialog} />
        </View>
      </View>
      <EditedPhotoAdvice />
      <Gap size={12} />
      <ConfirmButtonFor<ViewModel>
        select={(m) => m.state.savePhotoButtonState}
        action={(m) => m._onConfirmButtonPressed()}
      />
    </PartnerScreenFrameWidget>
  );
}

/** "/edit_device_photo": retakes the photo under "key_for_edited_photo". */
export const EditDevicePhotoScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  EditDevicePhotoView,
);

/**
 * The edit button is positioned absolutely at the bottom of the area, so it takes no space in the
 * column and lies over the photo row. The row's bottom padding of 28 keeps the photo clear of the
 * lowest strip, where the button sits.
 */
const styles = StyleSheet.create({
  area: { flex: 1, minHeight: 300 },
  photoRow: { flex: 1, paddingBottom: 28 },
  photo: { alignItems: 'stretch' },
  editButton: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
