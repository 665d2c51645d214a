import { StorageKeys, type StorageKey } from '../../data/datasource/local/StorageKeys';
import { imeiLength } from '../../core/imei';

export const serialNumberMinLength = 8;

/** The steps of a registration, in the order the partner goes through them. */
export type DraftStep = 'category' | 'device' | 'code' | 'customer' | 'photos' | 'review';

export interface DraftStepRow {
  step: DraftStep;
  /** What the step stores. */
  stores: readonly StorageKey[];
  /** Removed, in this order, when the step starts over (opened anew, or its "start again"). */
  startOverClears: readonly StorageKey[];
  /** Removed, in this order, when a new registration begins at the category. */
  newRegistrationClears: readonly StorageKey[];
}

/** Photo keys in upload order, named as the upload fields: three for every order, six for some. */
export const threePhotoKeys = [
  StorageKeys.imageFront,
  StorageKeys.imageBack,
  StorageKeys.imageImei,
] as const;

export const sixPhotoKeys = [
  ...threePhotoKeys,
  StorageKeys.innerImageFront,
  StorageKeys.innerImageScreenOn,
  StorageKeys.innerImageImei,
] as const;

/** Every photo key, numbered 1 to 6 by its place. */
export const photoKeys: readonly PhotoKey[] = sixPhotoKeys;

export type PhotoKey = (typeof sixPhotoKeys)[number];

const customerKeys = [
  StorageKeys.firstName,
  StorageKeys.secondName,
  StorageKeys.lastName,
  StorageKeys.phoneNumber,
  StorageKeys.clientEmail,
  StorageKeys.password,
  StorageKeys.userId,
] as const;

/** The eleven certificate values of a new order, in the order a certificate shows them. */
export const certificateKeys = [
  StorageKeys.certificate,
  StorageKeys.certificateCreatedAt,
  StorageKeys.certificateClientFullName,
  StorageKeys.certificatePhoneNumber,
  StorageKeys.certificateEmail,
  StorageKeys.certificateService,
  StorageKeys.certificateExpiredAt,
  StorageKeys.certificateHasUsed,
  StorageKeys.certificatePrice,
  StorageKeys.certificateAddress,
  StorageKeys.certificateDeviceInformation,
] as const;

export type CertificateKey = (typeof certificateKeys)[number];

/**
 * The one table of what each step stores and clears. A new registration leaves the price, term,
 * photo count and code in place: the device and code steps clear those when they open.
 */
export const draftSteps: readonly DraftStepRow[] = [
  {
    step: 'category',
    stores: [StorageKeys.type],
    startOverClears: [],
    newRegistrationClears: [StorageKeys.type],
  },
  {
    step: 'device',
    stores: [
      StorageKeys.brand,
      StorageKeys.model,
      StorageKeys.service,
      StorageKeys.price,
      StorageKeys.duration,
      StorageKeys.quantityPhotos,
    ],
    startOverClears: [
      StorageKeys.brand,
      StorageKeys.model,
      StorageKeys.service,
      StorageKeys.price,
      StorageKeys.duration,
    ],
    newRegistrationClears: [StorageKeys.brand, StorageKeys.model, StorageKeys.service],
  },
  {
    step: 'code',
    stores: [StorageKeys.imei],
    startOverClears: [StorageKeys.imei],
    newRegistrationClears: [],
  },
  {
    // Starting over is every search: no customer is chosen until one is found.
    step: 'customer',
    stores: customerKeys,
    startOverClears: [StorageKeys.userId],
    newRegistrationClears: customerKeys,
  },
  {
    step: 'photos',
    stores: sixPhotoKeys,
    startOverClears: sixPhotoKeys,
    newRegistrationClears: sixPhotoKeys,
  },
  {
    step: 'review',
    stores: [
      ...certificateKeys,
      StorageKeys.createdOrder,
      StorageKeys.photo,
      StorageKeys.keyForEditedPhoto,
    ],
    startOverClears: certificateKeys,
    newRegistrationClears: [],
  },
];

function row(step: DraftStep): DraftStepRow {
  const found = draftSteps.find((candidate) => candidate.step === step);
  if (!found) throw new Error(`unknown step ${step}`);
  return found;
}

export function startOverKeys(step: DraftStep): readonly StorageKey[] {
  return row(step).startOverClears;
}

/** Removed, in this order, when a new registration begins. */
export const newRegistrationKeys: readonly StorageKey[] = draftSteps.flatMap(
  (step) => step.newRegistrationClears,
);

/** Every key a registration writes, with the owner's: what logout and account deletion remove. */
export const allDraftKeys: readonly StorageKey[] = [
  ...draftSteps.flatMap((step) => step.stores),
  StorageKeys.registrationOwner,
];

/** The device pick chosen again drops what was picked under it. */
export type DevicePick = 'brand' | 'model' | 'service';

export const pickAgainClears: Readonly<Record<DevicePick, readonly StorageKey[]>> = {
  brand: [StorageKeys.model, StorageKeys.service],
  model: [StorageKeys.service],
  service: [],
};

/** The photo keys of a stored photo count: "3" or "6", anything else none. */
export function photoKeysFor(quantityPhotos: string): readonly PhotoKey[] {
  if (quantityPhotos === '3') return threePhotoKeys;
  if (quantityPhotos === '6') return sixPhotoKeys;
  return [];
}

export type CodeKind = 'imei' | 'serial_number';

export interface CodeRule {
  kind: CodeKind;
  /** How the resume question names the code. */
  label: string;
  /** The code step's own rule, on the length as a person counts it. */
  accepts: (length: number) => boolean;
}

const serialNumberRule: CodeRule = {
  kind: 'serial_number',
  label: 'Серійний номер',
  accepts: (length) => length >= serialNumberMinLength,
};

const codeRules: Readonly<Record<string, CodeRule>> = {
  smart_phone: { kind: 'imei', label: 'IMEI', accepts: (length) => length === imeiLength },
  tablet: serialNumberRule,
  smart_watch: serialNumberRule,
};

/** The code step of a category: an IMEI for a phone, a serial number for a tablet or watch. */
export function codeRuleFor(deviceType: string): CodeRule | null {
  return Object.hasOwn(codeRules, deviceType) ? codeRules[deviceType] : null;
}
