import {
  afterImeiPhoto,
  createPhotoStepScreen,
  imeiInstruction,
} from '../front_photo_of_device/PhotoStepScreen';

/** "/imei_photo_of_device", photo 3: the IMEI (or serial number) on the display. */
export const ImeiPhotoOfDeviceScreen = createPhotoStepScreen({
  number: 3,
  instruction: imeiInstruction,
  nextRoute: afterImeiPhoto,
  instructionGap: 12,
});
