import { Routes } from '../../../core/navigation/routes';
import { createPhotoStepScreen, frontInstruction } from '../front_photo_of_device/PhotoStepScreen';

/** "/inner_image_screen_on", photo 5 of six, with step 1's instruction. */
export const InnerImageScreenOnScreen = createPhotoStepScreen({
  number: 5,
  instruction: frontInstruction,
  nextRoute: () => Routes.innerImageImei,
});
