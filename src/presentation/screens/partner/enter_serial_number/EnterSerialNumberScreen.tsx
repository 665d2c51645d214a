/*
 * Builds the shared code step with a minimum length and no check-digit advice; the code lands in
 * the same draft slot as an IMEI.
 */
import { serialNumberMinLength } from '../../../../domain/registration/draftSteps';
import { Routes } from '../../../core/navigation/routes';
import { createDeviceCodeScreen } from '../enter_imei/DeviceCodeScreen';

/**
 * The 8 is spelled out in this text, so change it together with serialNumberMinLength.
 */
export const serialNumberRejectedMessage = 'Значення має бути не менше 8 символів';

/** "/enter_serial_number": a tablet's or watch's serial number, 8 characters or more. */
export const EnterSerialNumberScreen = createDeviceCodeScreen(
  {
    label: 'Серійний номер пристрою',
    keyboardType: 'default',
    accepts: (length) => length >= serialNumberMinLength,
    rejectedMessage: serialNumberRejectedMessage,
    testID: 'serial-number-text-field',
    scanRoute: Routes.scanSerialNumber,
  },
  'enter-serial-number-screen',
);
