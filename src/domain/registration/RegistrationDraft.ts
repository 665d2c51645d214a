import { LocalStorage } from '../../data/datasource/local/LocalStorage';
import { StorageKeys, type StorageKey } from '../../data/datasource/local/StorageKeys';
import { keepPhoto, removeKeptPhotos } from '../../platform/photoStore';
import {
  accountOf,
  PhotoCopyFailure,
  photoKeyOf,
  started,
  type DraftCustomer,
  type DraftDevice,
  type ServicePackagePick,
} from './draftRecords';
import { resumeOrClear } from './draftResume';
import {
  allDraftKeys,
  certificateKeys,
  newRegistrationKeys,
  photoKeys,
  photoKeysFor,
  pickAgainClears,
  startOverKeys,
  type CertificateKey,
  type DevicePick,
  type DraftStep,
} from './draftSteps';
import { keptOrderText, orderToReuse, parseKeptOrder, type KeptOrder } from './orderOnce';
import type { ResumePlan } from './resumePlan';

/**
 * The registration in progress, the only code that knows its stored keys. Screens hand data to
 * each other through these keys; this says which step writes and clears what, when a draft may be
 * resumed and by whom, when an order is reused, and how long the photo copies live.
 */
export class RegistrationDraft {
  private readonly store = new LocalStorage();
  /** The order created on this screen: a retry reuses it even when keeping it failed. */
  private createdHere: CreatedHere | null = null;

  private load(key: StorageKey): Promise<string> {
    return this.store.getStringData(key);
  }

  private clear(keys: readonly StorageKey[]): void {
    for (const key of keys) started(this.store.removeData(key));
  }

  // ---- steps starting over

  /** The step opened anew: what it stored before goes (for the photos, their copies too). */
  startOver(step: DraftStep): void {
    this.clear(startOverKeys(step));
    if (step === 'photos') started(removeKeptPhotos());
  }

  /** A new registration: the previous one's device, customer and photos go, in order. */
  startNew({ keepCategory = false }: { keepCategory?: boolean } = {}): void {
    this.clear(newRegistrationKeys.filter((key) => !(keepCategory && key === StorageKeys.type)));
    started(removeKeptPhotos());
  }

  /**
   * The plan to resume the stored draft, or null after clearing it; a draft begun under another
   * account than the one signed in is never offered and goes entirely.
   */
  resumeOrClear(): Promise<ResumePlan | null> {
    return resumeOrClear(this.store);
  }

  // ---- category

  loadCategory(): Promise<string> {
    return this.load(StorageKeys.type);
  }

  /** The category begins the draft, which belongs from now on to the account signed in. */
  saveCategory(type: string): void {
    started(this.store.setStringData(StorageKeys.type, type));
    started(
      this.load(StorageKeys.signedInAccount).then((account) =>
        this.store.setStringData(StorageKeys.registrationOwner, account),
      ),
    );
  }

  // ---- device

  /** What the picker lists under: the category, and the brand and model picked above it. */
  async loadPickContext(pick: DevicePick): Promise<{ type: string; brand: string; model: string }> {
    const type = await this.load(StorageKeys.type);
    const brand = pick === 'brand' ? '' : await this.load(StorageKeys.brand);
    const model = pick === 'service' ? await this.load(StorageKeys.model) : '';
    return { type, brand, model };
  }

  /** Picking `pick` again drops what was picked under it. */
  pickAgain(pick: DevicePick): void {
    this.clear(pickAgainClears[pick]);
  }

  savePick(pick: 'brand' | 'model', value: string): void {
    started(
      this.store.setStringData(pick === 'brand' ? StorageKeys.brand : StorageKeys.model, value),
    );
  }

  savePackage(pick: ServicePackagePick): void {
    started(this.store.setStringData(StorageKeys.service, pick.service));
    started(this.store.setStringData(StorageKeys.price, pick.price));
    started(this.store.setStringData(StorageKeys.duration, pick.duration));
    started(this.store.setStringData(StorageKeys.quantityPhotos, pick.quantityPhotos));
  }

  async loadDevice(): Promise<DraftDevice> {
    return {
      brand: await this.load(StorageKeys.brand),
      model: await this.load(StorageKeys.model),
      service: await this.load(StorageKeys.service),
      price: await this.load(StorageKeys.price),
    };
  }

  // ---- code

  loadCode(): Promise<string> {
    return this.load(StorageKeys.imei);
  }

  saveCode(code: string): void {
    started(this.store.setStringData(StorageKeys.imei, code));
  }

  // ---- customer

  private customerWrites(customer: DraftCustomer): Promise<void>[] {
    return [
      this.store.setStringData(StorageKeys.firstName, customer.firstName),
      this.store.setStringData(StorageKeys.secondName, customer.secondName),
      this.store.setStringData(StorageKeys.lastName, customer.lastName),
      this.store.setStringData(StorageKeys.phoneNumber, customer.phoneNumber),
      this.store.setStringData(StorageKeys.clientEmail, customer.email),
    ];
  }

  /** A customer found on the service, with its id; the information screen reads behind these. */
  saveFoundCustomer(customer: DraftCustomer & { userId: string }): void {
    for (const write of this.customerWrites(customer)) started(write);
    started(this.store.setStringData(StorageKeys.password, ''));
    started(this.store.setStringData(StorageKeys.userId, customer.userId));
  }

  /** The typed customer, from which the creation request is built: awaited. */
  async saveTypedCustomer(customer: DraftCustomer): Promise<void> {
    await Promise.all(this.customerWrites(customer));
  }

  saveCustomerId(userId: string): Promise<void> {
    return this.store.setStringData(StorageKeys.userId, userId);
  }

  async loadCustomer(): Promise<DraftCustomer & { userId: string }> {
    return {
      firstName: await this.load(StorageKeys.firstName),
      secondName: await this.load(StorageKeys.secondName),
      lastName: await this.load(StorageKeys.lastName),
      phoneNumber: await this.load(StorageKeys.phoneNumber),
      email: await this.load(StorageKeys.clientEmail),
      userId: await this.load(StorageKeys.userId),
    };
  }

  // ---- photos (numbered 1 to 6 as the steps show them)

  loadPhotoCount(): Promise<string> {
    return this.load(StorageKeys.quantityPhotos);
  }

  loadPhoto(number: number): Promise<string> {
    return this.load(photoKeyOf(number));
  }

  /** The photos of the stored count, in their order. */
  async loadPhotos(quantityPhotos: string): Promise<string[]> {
    const photos: string[] = [];
    for (const key of photoKeysFor(quantityPhotos)) photos.push(await this.load(key));
    return photos;
  }

  /**
   * Keeps photo `number`: the camera's and the picker's files live in a cache the system may
   * purge, so the photo is copied into the app's own storage and the copy's path is stored.
   * Rejects with `PhotoCopyFailure` when the copy fails, with the store's failure when the write
   * does. Answers the copy's path.
   */
  async keepPhoto(number: number, path: string): Promise<string> {
    let kept: string;
    try {
      kept = await keepPhoto(path);
    } catch {
      throw new PhotoCopyFailure();
    }
    await this.store.setStringData(photoKeyOf(number), kept);
    return kept;
  }

  /** The review's photo opened for editing: its path and which photo it is, both awaited. */
  async openPhotoForEditing(number: number, path: string): Promise<void> {
    await this.store.setStringData(StorageKeys.photo, path);
    await this.store.setStringData(StorageKeys.keyForEditedPhoto, photoKeyOf(number));
  }

  /** The photo being edited; its number is 0 when the stored key names no photo. */
  async loadEditedPhoto(): Promise<{ path: string; number: number }> {
    const path = await this.load(StorageKeys.photo);
    const key = await this.load(StorageKeys.keyForEditedPhoto);
    return { path, number: (photoKeys as readonly string[]).indexOf(key) + 1 };
  }

  // ---- review and order

  /** The order to upload for when this sale's order was created from `values`, else null. */
  async orderToReuse(values: Readonly<Record<string, string>>): Promise<string | null> {
    const here = this.createdHere;
    const reused = orderToReuse(here?.order ?? null, values);
    if (here && reused !== null) {
      // Keeping it failed the last time: the certificate screen needs what was not stored.
      if (!here.stored) await this.keepOrder(reused, values, here.certificate);
      return reused;
    }
    return orderToReuse(parseKeptOrder(await this.load(StorageKeys.createdOrder)), values);
  }

  /** Whether an order is kept for this sale (its certificate values stay for the retry). */
  async hasKeptOrder(): Promise<boolean> {
    return parseKeptOrder(await this.load(StorageKeys.createdOrder)) !== null;
  }

  /**
   * The order just created and its certificate values, in the certificate's order: awaited, since
   * the certificate screen shows them and a retry must not create the order twice.
   */
  async keepOrder(
    orderId: string,
    values: Readonly<Record<string, string>>,
    certificate: Readonly<Record<CertificateKey, string>>,
  ): Promise<void> {
    const here: CreatedHere = { order: { orderId, values }, certificate, stored: false };
    this.createdHere = here;
    await Promise.all([
      ...certificateKeys.map((key) => this.store.setStringData(key, certificate[key])),
      this.store.setStringData(StorageKeys.createdOrder, keptOrderText(here.order)),
    ]);
    here.stored = true;
  }

  /** The new order's certificate values, each under its own name, read in their order. */
  async loadCertificate(): Promise<Record<CertificateKey, string>> {
    const values = {} as Record<CertificateKey, string>;
    for (const key of certificateKeys) values[key] = await this.load(key);
    return values;
  }

  /**
   * The sale is on the service with its photos: its kept order and photo copies go, and its
   * category, so that the next start offers nothing to resume.
   */
  finish(): void {
    this.createdHere = null;
    this.clear([StorageKeys.createdOrder, StorageKeys.type]);
    started(removeKeptPhotos());
  }

  // ---- the partner

  /** An e-mail sign-in: the account that drafts begun from now on belong to. */
  static recordSignIn(email: string): void {
    started(new LocalStorage().setStringData(StorageKeys.signedInAccount, accountOf(email)));
  }

  /** Logout or account deletion: every key of the draft, its owner, the account, the copies. */
  static async discard(): Promise<void> {
    const store = new LocalStorage();
    await Promise.all([
      ...[...allDraftKeys, StorageKeys.signedInAccount].map((key) => store.removeData(key)),
      removeKeptPhotos(),
    ]);
  }
}

interface CreatedHere {
  order: KeptOrder;
  certificate: Readonly<Record<CertificateKey, string>>;
  /** Whether the kept order and its certificate values reached the store. */
  stored: boolean;
}
