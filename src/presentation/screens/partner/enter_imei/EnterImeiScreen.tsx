/*
 * Builds the shared code step for an IMEI. Length is the only test a typed code must pass, so a
 * failed check digit brings advice but does not block confirming.
 */
import { imeiLength } from '../../../../core/imei';
import { Routes } from '../../../core/navigation/routes';
import { createDeviceCodeScreen } from './DeviceCodeScreen';

export const imeiRejectedMessage = 'Значення має бути 15 символів';

/** "/enter_imei": a smartphone's IMEI, exactly 15 characters. */
export const EnterImeiScreen = createDeviceCodeScreen(
  {
    label: 'IMEI пристрою',
    keyboardType: 'numeric',
    accepts: (length) => length === imeiLength,
    rejectedMessage: imeiRejectedMessage,
    testID: 'imei-text-field',
    scanRoute: Routes.scanImei,
    checksImei: true,
  },
  'enter-imei-screen',
);
