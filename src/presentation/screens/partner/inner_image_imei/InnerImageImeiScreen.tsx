import { Routes } from '../../../core/navigation/routes';
import { createPhotoStepScreen, frontInstruction } from '../front_photo_of_device/PhotoStepScreen';

/** "/inner_image_imei", photo 6 of six, with step 1's instruction; the review follows. */
export const InnerImageImeiScreen = createPhotoStepScreen({
  number: 6,
  instruction: frontInstruction,
  nextRoute: () => Routes.checkingDevicePhotos,
});
