// The screens reached only after sign-in: on the web a chunk of their own, fetched once the
// sign-in form is on the screen (src/signedInRoutes.web.ts).
import type { RouteBuilder } from './presentation/core/navigation/AppNavigationRoot';
import { Routes } from './presentation/core/navigation/routes';
import type { SignedInRoute } from './signedInRouteNames';
import { cameraWidgetRoute } from './presentation/screens/camera/CameraWidget';
import { ClientCertificateDetailsScreen } from './presentation/screens/client/certificates/ClientCertificateDetailsScreen';
import { ClientCertificatesScreen } from './presentation/screens/client/certificates/ClientCertificatesScreen';
import { ClientHomeScreen } from './presentation/screens/client/home/ClientHomeScreen';
import { ClientSupportScreen } from './presentation/screens/client/support/ClientSupportScreen';
import { BackPhotoOfDeviceScreen } from './presentation/screens/partner/back_photo_of_device/BackPhotoOfDeviceScreen';
import { CheckingDevicePhotosScreen } from './presentation/screens/partner/checking_device_photos/CheckingDevicePhotosScreen';
import { ClientInformationScreen } from './presentation/screens/partner/client_information/ClientInformationScreen';
import { CreateClientScreen } from './presentation/screens/partner/create_client/CreateClientScreen';
import { DeviceCategoryScreen } from './presentation/screens/partner/device_category/DeviceCategoryScreen';
import { DeviceDetailsScreen } from './presentation/screens/partner/device_details/DeviceDetailsScreen';
import { EditDevicePhotoScreen } from './presentation/screens/partner/edit_device_photo/EditDevicePhotoScreen';
import { EnterImeiScreen } from './presentation/screens/partner/enter_imei/EnterImeiScreen';
import { EnterSerialNumberScreen } from './presentation/screens/partner/enter_serial_number/EnterSerialNumberScreen';
import { FindClientScreen } from './presentation/screens/partner/find_client/FindClientScreen';
import { FrontPhotoOfDeviceScreen } from './presentation/screens/partner/front_photo_of_device/FrontPhotoOfDeviceScreen';
import { ImeiPhotoOfDeviceScreen } from './presentation/screens/partner/imei_photo_of_device/ImeiPhotoOfDeviceScreen';
import { InnerImageFrontScreen } from './presentation/screens/partner/inner_image_front/InnerImageFrontScreen';
import { InnerImageImeiScreen } from './presentation/screens/partner/inner_image_imei/InnerImageImeiScreen';
import { InnerImageScreenOnScreen } from './presentation/screens/partner/inner_image_screen_on/InnerImageScreenOnScreen';
import { OrderCertificateScreen } from './presentation/screens/partner/order_certificate/OrderCertificateScreen';
import { OrderCompletionScreen } from './presentation/screens/partner/order_completion/OrderCompletionScreen';
import { ProfileSettingsScreen } from './presentation/screens/profile_settings/ProfileSettingsScreen';
import {
  scanImeiRoute,
  scanSerialNumberRoute,
} from './presentation/screens/scanner/BarcodeScannerWidget';

/**
 * Maps each signed-in route to the builder of its screen. The `Record` type demands an entry for
 * every `SignedInRoute`, so a route name added without being excluded as open before sign-in fails
 * to compile until it has a builder here. Builders are stored, not called: loading this module
 * loads the screens' modules, but creates no screen. Match entries by route key rather than by
 * similar names: `customerInformation` opens `CreateClientScreen`, while `clientInformation` opens
 * `ClientInformationScreen`. The camera and the two scanner routes supply route functions of their
 * own instead of a screen's `create`.
 */
export const signedInRouteTable: Record<SignedInRoute, RouteBuilder> = {
  [Routes.deviceCategory]: DeviceCategoryScreen.create,
  [Routes.deviceDetails]: DeviceDetailsScreen.create,
  [Routes.enterImei]: EnterImeiScreen.create,
  [Routes.enterSerialNumber]: EnterSerialNumberScreen.create,
  [Routes.findClient]: FindClientScreen.create,
  [Routes.clientInformation]: ClientInformationScreen.create,
  [Routes.customerInformation]: CreateClientScreen.create,
  [Routes.frontPhotoOfDevice]: FrontPhotoOfDeviceScreen.create,
  [Routes.backPhotoOfDevice]: BackPhotoOfDeviceScreen.create,
  [Routes.imeiPhotoOfDevice]: ImeiPhotoOfDeviceScreen.create,
  [Routes.innerImageFront]: InnerImageFrontScreen.create,
  [Routes.innerImageScreenOn]: InnerImageScreenOnScreen.create,
  [Routes.innerImageImei]: InnerImageImeiScreen.create,
  [Routes.checkingDevicePhotos]: CheckingDevicePhotosScreen.create,
  [Routes.editDevicePhoto]: EditDevicePhotoScreen.create,
  [Routes.orderCompletion]: OrderCompletionScreen.create,
  [Routes.cameraWidget]: cameraWidgetRoute,
  [Routes.clientHome]: ClientHomeScreen.create,
  [Routes.clientSupport]: ClientSupportScreen.create,
  [Routes.clientCertificates]: ClientCertificatesScreen.create,
  [Routes.clientCertificatesDetails]: ClientCertificateDetailsScreen.create,
  [Routes.orderCertificates]: OrderCertificateScreen.create,
  [Routes.profileSettings]: ProfileSettingsScreen.create,
  [Routes.scanImei]: scanImeiRoute,
  [Routes.scanSerialNumber]: scanSerialNumberRoute,
};
