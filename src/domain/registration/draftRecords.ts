import { photoKeys, type PhotoKey } from './draftSteps';

/**
 * Writes whose loss is harmless are started and never awaited, and their failure ends here: the
 * removals when a step starts over, the step values that the next step reads (category, device
 * picks, code, found customer: a lost one shows there as an empty pick or a disabled button and
 * is mended by doing the step again), the account of a sign-in and the draft's owner (a lost one
 * only costs the offer to resume) and the clean-up after an upload. Every other write is awaited
 * and rejects to the screen, which shows the failure in its error dialog.
 */
export function started(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

export interface DraftCustomer {
  firstName: string;
  secondName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
}

export interface DraftDevice {
  brand: string;
  model: string;
  service: string;
  price: string;
}

export interface ServicePackagePick {
  service: string;
  price: string;
  duration: string;
  quantityPhotos: string;
}

/** The stored form of an account: a sign-in typed in other case or with spaces is the same one. */
export function accountOf(email: string): string {
  return email.trim().toLowerCase();
}

/** The photo could not be copied into the app's storage. */
export class PhotoCopyFailure extends Error {
  constructor() {
    super('photo copy failed');
  }
}

export function photoKeyOf(number: number): PhotoKey {
  const key = photoKeys[number - 1];
  if (key === undefined) throw new RangeError(`no photo ${number}`);
  return key;
}
