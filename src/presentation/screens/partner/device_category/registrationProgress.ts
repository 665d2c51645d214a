import type { ResumePlan, ResumeStop } from '../../../../domain/registration/resumePlan';
import { Routes, type RouteName } from '../../../core/navigation/routes';

/** The screen of each stop of a registration. */
const stopRoutes: Readonly<Record<ResumeStop, RouteName>> = {
  category: Routes.deviceCategory,
  device: Routes.deviceDetails,
  imei: Routes.enterImei,
  serial_number: Routes.enterSerialNumber,
  find_customer: Routes.findClient,
  customer_information: Routes.clientInformation,
  photo_1: Routes.frontPhotoOfDevice,
  photo_2: Routes.backPhotoOfDevice,
  photo_3: Routes.imeiPhotoOfDevice,
  photo_4: Routes.innerImageFront,
  photo_5: Routes.innerImageScreenOn,
  photo_6: Routes.innerImageImei,
  review: Routes.checkingDevicePhotos,
};

/** The stack that resumes `plan`, bottom first: every step done, then the next one on top. */
export function resumeRoutes(plan: ResumePlan): RouteName[] {
  return plan.stops.map((stop) => stopRoutes[stop]);
}
