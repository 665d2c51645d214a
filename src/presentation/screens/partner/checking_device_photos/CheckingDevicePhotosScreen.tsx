/*
 * Draws the device photos one at a time, with an arrow on each side and buttons to edit, submit or
 * discard. The components keep no state of their own: a press calls a handler on the view model,
 * the handler changes the model's state, and the selectors read the new values back. Index, total,
 * photo path, loading flag and button state all come from that one model.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { createScreen, useModel, useSelect } from '../../../core/viewmodel/screen';
import {
  CancelButtonWidget,
  DevicePhotoContainerWidget,
  EditPhotoButtonWidget,
  Gap,
  PartnerScreenFrameWidget,
  PhotoNavigationButtonWidget,
  PhotoNumberTextViewWidget,
} from '../../../core/widgets';
import { photoStepTitle } from '../front_photo_of_device/heldPhoto';
import { ConfirmButtonFor } from '../ConfirmButtonFor';
import { CheckingDevicePhotosViewModel } from './CheckingDevicePhotosViewModel';

export {
  clearPhotosMessage,
  clearPhotosTitle,
  orderIdFailureMessage,
} from './checkingDevicePhotosTexts';

type ViewModel = CheckingDevicePhotosViewModel;

function PhotoNumber(): ReactElement {
  // The index counts from 0 and the display from 1, so index 2 of a set of three is shown as 3.
  const index = useSelect<ViewModel, number>((m) => m.state.currentPhotoIndex);
  // A string, as the draft stores it; it stays empty until the model's first load step finishes.
  const quantity = useSelect<ViewModel, string>((m) => m.state.quantityPhotos);
  return (
    <View style={styles.number}>
      <PhotoNumberTextViewWidget number={String(index + 1)} total={quantity} />
    </View>
  );
}

/**
 * Both directions wrap: with three photos, next goes from index 2 to 0 and previous from 0 to 2.
 * With no photos loaded, the handlers leave the index alone.
 */
function NavigationButton({ direction }: { direction: 'previous' | 'next' }): ReactElement {
  const model = useModel<ViewModel>();
  const next = direction === 'next';
  return (
    <View style={styles.side}>
      <PhotoNavigationButtonWidget
        image={next ? 'assets/images/next_icon.svg' : 'assets/images/previous_icon.svg'}
        label={next ? 'Next icon' : 'Previous icon'}
        action={next ? model._nextPhoto : model._previousPhoto}
        testID={`${direction}-photo-button`}
      />
    </View>
  );
}

function PhotoRow(): ReactElement {
  // An empty string until the paths are loaded, so the photo container must accept an empty path.
  const photo = useSelect<ViewModel, string>((m) => m.state.currentPhoto);
  return (
    <View style={styles.row}>
      <NavigationButton direction="previous" />
      <View style={styles.photo}>
        <DevicePhotoContainerWidget path={photo} />
      </View>
      <NavigationButton direction="next" />
    </View>
  );
}

/**
 * Cancel only opens the warning dialog; the photos go once its "yes" is pressed. The confirm
 * button is enabled as soon as the photo list is not empty.
 */
function CheckingDevicePhotosView(): ReactElement {
  const model = useModel<ViewModel>();
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  return (
    <PartnerScreenFrameWidget
      title={photoStepTitle}
      onBack={model._goToBack}
      isLoading={isLoading}
      testID="checking-device-photos-screen"
    >
      <PhotoNumber />
      <PhotoRow />
      <View style={styles.edit}>
        <EditPhotoButtonWidget action={() => void model._editDevicePhoto()} />
      </View>
      <ConfirmButtonFor<ViewModel>
        select={(m) => m.state.confirmButtonState}
        action={(m) => m._sendImageButtonAction()}
      />
      <Gap size={10} />
      <CancelButtonWidget caption="ВІДМІНИТИ" action={model._showClearPhotosDialog} />
      <Gap size={20} />
    </PartnerScreenFrameWidget>
  );
}

/** "/checking_device_photos": the photos one at a time; edit one, discard all, or submit. */
export const CheckingDevicePhotosScreen = createScreen(
  (navigator) => new CheckingDevicePhotosViewModel(navigator),
  CheckingDevicePhotosView,
);

/**
 * Side columns and photo share the row as 2 : 7 : 2, so of 220 units of width the photo gets 140
 * and each arrow 40.
 */
const styles = StyleSheet.create({
  number: { paddingVertical: 8 },
  row: { flex: 1, minHeight: 240, flexDirection: 'row', alignItems: 'stretch' },
  side: { flex: 2, justifyContent: 'center' },
  photo: { flex: 7 },
  edit: { paddingVertical: 16 },
});
