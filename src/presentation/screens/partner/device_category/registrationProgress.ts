import { graphemeCount } from '../../../../core/graphemes';
import {
  sixPhotoKeys,
  StorageKeys,
  type StorageKey,
} from '../../../../data/datasource/local/StorageKeys';
import { Routes, type RouteName } from '../../../core/navigation/routes';
import { imeiLength } from '../enter_imei/EnterImeiScreen';
import { serialNumberMinLength } from '../enter_serial_number/EnterSerialNumberScreen';

/**
 * What is done of a registration left on the device and where it goes on, from the stored keys
 * alone. A sale whose photos were uploaded is never offered: the review removes its category.
 */

/** The keys a registration's progress is read from. */
export const progressKeys = [
  StorageKeys.type,
  StorageKeys.brand,
  StorageKeys.model,
  StorageKeys.service,
  StorageKeys.quantityPhotos,
  StorageKeys.imei,
  StorageKeys.userId,
  ...sixPhotoKeys,
] as const satisfies readonly StorageKey[];

export type ProgressKey = (typeof progressKeys)[number];
export type PhotoKey = (typeof sixPhotoKeys)[number];

export interface StoredRegistration {
  values: Readonly<Record<ProgressKey, string>>;
  /** The photo keys whose photo can still be read (a kept copy can be gone: cleared app data). */
  readablePhotos: ReadonlySet<PhotoKey>;
}

export interface ResumePlan {
  /** The device as the question names it. */
  brand: string;
  model: string;
  /** "IMEI" for a smartphone, "Серійний номер" for a tablet or watch. */
  codeLabel: string;
  code: string;
  /** The stack to put back, bottom first: every step done, then the next one on top. */
  routes: RouteName[];
}

interface CodeStep {
  route: RouteName;
  label: string;
  /** The code step's own rule, on the length as a person counts it. */
  accepts: (length: number) => boolean;
}

const serialNumberStep: CodeStep = {
  route: Routes.enterSerialNumber,
  label: 'Серійний номер',
  accepts: (length) => length >= serialNumberMinLength,
};

const codeSteps: Readonly<Record<string, CodeStep>> = {
  smart_phone: {
    route: Routes.enterImei,
    label: 'IMEI',
    accepts: (length) => length === imeiLength,
  },
  tablet: serialNumberStep,
  smart_watch: serialNumberStep,
};

/** The photo steps in their order, each with the key it stores under. */
const photoSteps: readonly (readonly [PhotoKey, RouteName])[] = [
  [StorageKeys.imageFront, Routes.frontPhotoOfDevice],
  [StorageKeys.imageBack, Routes.backPhotoOfDevice],
  [StorageKeys.imageImei, Routes.imeiPhotoOfDevice],
  [StorageKeys.innerImageFront, Routes.innerImageFront],
  [StorageKeys.innerImageScreenOn, Routes.innerImageScreenOn],
  [StorageKeys.innerImageImei, Routes.innerImageImei],
];

const photoCounts: Readonly<Record<string, number>> = { '3': 3, '6': 6 };

/**
 * The plan to resume `stored`, or null when there is nothing to resume: it needs a known
 * category, a device with its package and photo count, and a code its step accepts. The next
 * step is the customer search without a customer, then the first photo that cannot be read,
 * else the review.
 */
export function resumePlan({ values, readablePhotos }: StoredRegistration): ResumePlan | null {
  const codeStep = Object.hasOwn(codeSteps, values.type) ? codeSteps[values.type] : undefined;
  if (!codeStep) return null;
  const photoCount = Object.hasOwn(photoCounts, values.quantity_photos)
    ? photoCounts[values.quantity_photos]
    : undefined;
  if (values.brand === '' || values.model === '' || values.service === '' || !photoCount) {
    return null;
  }
  if (!codeStep.accepts(graphemeCount(values.imei))) return null;

  const plan = (routes: RouteName[]): ResumePlan => ({
    brand: values.brand,
    model: values.model,
    codeLabel: codeStep.label,
    code: values.imei,
    routes: [Routes.deviceCategory, Routes.deviceDetails, codeStep.route, ...routes],
  });
  if (values.user_id === '') return plan([Routes.findClient]);

  const routes: RouteName[] = [Routes.findClient, Routes.clientInformation];
  for (const [key, route] of photoSteps.slice(0, photoCount)) {
    routes.push(route);
    if (!readablePhotos.has(key)) return plan(routes);
  }
  return plan([...routes, Routes.checkingDevicePhotos]);
}
