import { Routes } from '../../../core/navigation/routes';
import { createPhotoStepScreen, frontInstruction } from './PhotoStepScreen';

/** "/front_photo_of_device", photo 1: the front with the screen on; the sequence starts here. */
export const FrontPhotoOfDeviceScreen = createPhotoStepScreen({
  number: 1,
  instruction: frontInstruction,
  nextRoute: () => Routes.backPhotoOfDevice,
  isFirst: true,
});
