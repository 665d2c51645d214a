import { Routes } from '../../../core/navigation/routes';
import { createPhotoStepScreen, frontInstruction } from '../front_photo_of_device/PhotoStepScreen';

/** "/inner_image_front", photo 4 of six: the inner display's front, with step 1's instruction. */
export const InnerImageFrontScreen = createPhotoStepScreen({
  number: 4,
  instruction: frontInstruction,
  nextRoute: () => Routes.innerImageScreenOn,
});
