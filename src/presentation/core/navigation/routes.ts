/** Every named route of the app, written exactly as it is pushed. No route takes params. */
export const Routes = {
  splashScreen: '/splash_screen',
  authorization: '/authorization',
  remindPassword: '/remind_password',
  deviceCategory: '/device_category',
  deviceDetails: '/device_details',
  enterImei: '/enter_imei',
  enterSerialNumber: '/enter_serial_number',
  findClient: '/find_client',
  clientInformation: '/client_information',
  customerInformation: '/customer_information',
  frontPhotoOfDevice: '/front_photo_of_device',
  backPhotoOfDevice: '/back_photo_of_device',
  imeiPhotoOfDevice: '/imei_photo_of_device',
  innerImageFront: '/inner_image_front',
  innerImageScreenOn: '/inner_image_screen_on',
  innerImageImei: '/inner_image_imei',
  checkingDevicePhotos: '/checking_device_photos',
  editDevicePhoto: '/edit_device_photo',
  orderCompletion: '/order_completion',
  cameraWidget: '/camera_widget',
  clientHome: '/client_home',
  clientSupport: '/client_support',
  clientCertificates: '/client_certificates',
  clientCertificatesDetails: '/client_certificates_details',
  orderCertificates: '/order_certificates',
  profileSettings: '/profile_settings',
  scanImei: '/scan_imei',
  scanSerialNumber: '/scan_serial_number',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The typed param list of the native stack: no route takes params. */
export type RouteParamList = { [K in RouteName]: undefined };

export const allRouteNames: readonly RouteName[] = Object.values(Routes);
