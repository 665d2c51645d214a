import { Routes } from '../../../core/navigation/routes';
import { backInstruction, createPhotoStepScreen } from '../front_photo_of_device/PhotoStepScreen';

/** "/back_photo_of_device", photo 2: the back without a case. */
export const BackPhotoOfDeviceScreen = createPhotoStepScreen({
  number: 2,
  instruction: backInstruction,
  nextRoute: () => Routes.imeiPhotoOfDevice,
});
