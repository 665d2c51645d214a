import { ServiceFailure } from '../../core/ServiceFailure';
import { LocalStorage } from '../../data/datasource/local/LocalStorage';
import { StorageKeys } from '../../data/datasource/local/StorageKeys';
import { sixPhotoKeys, threePhotoKeys } from '../registration/draftSteps';
import { OrderApiService } from '../../data/datasource/remote/OrderApiService';
import { base64PartReader, fileSize, readFileAsBase64 } from '../../platform/files';
import { CertificateResponseEntity } from '../entity/CertificateResponseEntity';
import { CertificatesListResponseEntity } from '../entity/CertificatesListResponseEntity';
import { OrderRequestEntity } from '../entity/OrderRequestEntity';
import { OrderResponseEntity } from '../entity/OrderResponseEntity';
import { asArray } from '../entity/parsing';
import { SixImageRequestEntity } from '../entity/SixImageRequestEntity';
import { type Base64Photo, ThreeImageRequestEntity } from '../entity/ThreeImageRequestEntity';
import {
  type EndpointRules,
  fixed,
  mapResponse,
  parseJson,
  statusMessages,
} from './responseMapper';
import { readStoredFields } from './storedFields';

export const photoReadFailureMessage =
  'Не вдалося прочитати фото пристрою. Зробіть фото ще раз та повторіть спробу';

/** The service answers a photo upload over 64 MiB with 413. */
export const uploadLimitBytes = 64 * 1024 * 1024;

// Tenths of a MiB, rounded up: a body just over the limit never reads as the limit itself.
const megabytes = (bytes: number) =>
  (Math.ceil((bytes * 10) / (1024 * 1024)) / 10).toFixed(1).replace('.', ',');

export const photosTooLargeMessage = (bytes: number): string =>
  `Фото завеликі для відправлення: ${megabytes(bytes)} МБ, а сервер приймає до ${megabytes(uploadLimitBytes)} МБ. ` +
  'Перезніміть найбільші фото з меншою роздільною здатністю та повторіть спробу';

const withToken = { token: true };

/** Standard Base64 is four characters for every three bytes, the last three padded. */
const base64Length = (bytes: number) => 4 * Math.ceil(bytes / 3);

/** Each upload field is read from the photo key of the same name. */
function photoFields<K extends string>(keys: readonly K[]): Record<K, K> {
  // For example ['image_front'] becomes { image_front: 'image_front' }. The cast is needed because
  // `Object.fromEntries` types its keys as plain strings.
  return Object.fromEntries(keys.map((key) => [key, key])) as Record<K, K>;
}

/**
 * `satisfies` checks each row against the rule type but keeps the row's own type, so the result
 * type of its `parse` is not widened to unknown. `sendImages` serves both upload sizes, so a
 * change to its texts shows in both.
 */
export const orderRules = {
  createOrder: {
    success: 201,
    parse: parseJson(OrderResponseEntity.fromJson),
    messages: statusMessages(withToken, {
      409: 'Некоректний Order ID',
      500: 'User ID не повинен бути пустим',
    }),
  },
  sendImages: {
    success: 200,
    parse: fixed(true),
    messages: statusMessages(withToken, {
      422: 'Order ID не повинен бути пустим',
      500: 'Некоректний Order ID',
    }),
  },
  loadCertificatesList: {
    success: 200,
    parse: parseJson((value) =>
      asArray(value, 'Список сертифікатів').map(CertificatesListResponseEntity.fromJson),
    ),
    messages: statusMessages(withToken),
  },
  loadCertificate: {
    success: 200,
    parse: parseJson(CertificateResponseEntity.fromJson),
    messages: statusMessages(withToken),
  },
} satisfies Record<string, EndpointRules<unknown>>;

/** The order being assembled, its photos and the customer's certificates. */
export class OrderRepository {
  constructor(
    private readonly localStorage: LocalStorage = new LocalStorage(),
    private readonly api: OrderApiService = new OrderApiService(),
  ) {}

  saveStringData(key: string, value: string): Promise<void> {
    return this.localStorage.setStringData(key, value);
  }

  loadStringData(key: string): Promise<string> {
    return this.localStorage.getStringData(key);
  }

  clearData(key: string): Promise<void> {
    return this.localStorage.removeData(key);
  }

  /**
   * Reads `keys` and, unless `keep` answers true for their values, removes `clear` in order: all
   * in one turn of the store, so a write started meanwhile lands after the removals. Answers the
   * values when they were kept, else null.
   */
  loadOrClearData<K extends string>(
    keys: readonly K[],
    keep: (values: Record<K, string>) => Promise<boolean>,
    clear: readonly string[],
  ): Promise<Record<K, string> | null> {
    // Work inside the callback goes through the `store` it is given. A write made through this
    // repository meanwhile waits for this turn to end, so `keep` must not await one: each would
    // wait for the other.
    return this.localStorage.exclusively(async (store) => {
      const values = {} as Record<K, string>;
      for (const key of keys) values[key] = await store.getStringData(key);
      // If `keep` rejects, the removal loop is never reached and the stored values stay.
      if (await keep(values)) return values;
      // The removals are not undone: when one fails, the keys before it are already gone and those
      // after it remain.
      for (const key of clear) await store.removeData(key);
      return null;
    });
  }

  /**
   * Takes no key: the store holds a single flag, so a second use of this pair would overwrite the
   * first.
   */
  saveBoolData(value: boolean): Promise<void> {
    return this.localStorage.setBoolData(value);
  }

  loadBoolData(): Promise<boolean> {
    return this.localStorage.getBoolData();
  }

  // Typed wrappers of the sign-in data and the opened certificate: screens never name keys.

  saveRole(role: string): Promise<void> {
    return this.localStorage.setStringData(StorageKeys.role, role);
  }

  loadRole(): Promise<string> {
    return this.localStorage.getStringData(StorageKeys.role);
  }

  saveUserEmail(email: string): Promise<void> {
    return this.localStorage.setStringData(StorageKeys.userEmail, email);
  }

  /** The id of the certificate the customer opened. */
  saveSelectedOrderId(orderId: string): Promise<void> {
    return this.localStorage.setStringData(StorageKeys.orderId, orderId);
  }

  loadSelectedOrderId(): Promise<string> {
    return this.localStorage.getStringData(StorageKeys.orderId);
  }

  /**
   * Absent keys give empty strings, so a half-filled order still yields a complete record.
   * `device_imei` is the one field whose storage key has another name, `imei`.
   */
  async createOrderRequestEntity(): Promise<OrderRequestEntity> {
    return new OrderRequestEntity(
      await readStoredFields(this.localStorage, {
        user_id: StorageKeys.userId,
        service: StorageKeys.service,
        type: StorageKeys.type,
        brand: StorageKeys.brand,
        model: StorageKeys.model,
        device_imei: StorageKeys.imei,
        price: StorageKeys.price,
        duration: StorageKeys.duration,
        comment: StorageKeys.comment,
      }),
    );
  }

  async createOrder(token: string, entity: OrderRequestEntity): Promise<OrderResponseEntity> {
    return mapResponse(await this.api.createOrderRequest(token, entity), orderRules.createOrder);
  }

  /**
   * Reads the photo paths first and checks the body they would make against the service's limit;
   * the photos themselves are read as the body is made, one after another in key order, so the
   * body is never held beside all their texts (on the web, never one text in script).
   */
  private async photoFiles<F extends string>(
    orderId: string,
    keys: Readonly<Record<F, string>>,
  ): Promise<Record<F, Base64Photo>> {
    const paths = await readStoredFields(this.localStorage, keys);
    const sizes = await this.checkUploadSize(orderId, paths);
    const read = base64PartReader();
    const photos = { ...paths } as Record<F, Base64Photo>;
    for (const [field, size] of sizes) {
      photos[field] = {
        base64Length: base64Length(size),
        read: () => this.readingPhoto(() => read(paths[field])),
      };
    }
    return photos;
  }

  async createThreeImagesRequestEntity(orderId: string): Promise<ThreeImageRequestEntity> {
    return new ThreeImageRequestEntity({
      order_id: orderId,
      ...(await this.photoFiles(orderId, photoFields(threePhotoKeys))),
    });
  }

  async createSixImagesRequestEntity(orderId: string): Promise<SixImageRequestEntity> {
    return new SixImageRequestEntity({
      order_id: orderId,
      ...(await this.photoFiles(orderId, photoFields(sixPhotoKeys))),
    });
  }

  /**
   * The upload body's bytes, from the photos' sizes and the JSON around them; over the service's
   * limit nothing is read or sent. Answers the size of each field's photo (empty paths left out).
   */
  private async checkUploadSize<F extends string>(
    orderId: string,
    paths: Readonly<Record<F, string>>,
  ): Promise<Map<F, number>> {
    const fields = Object.keys(paths) as F[];
    const frame = { order_id: orderId, ...Object.fromEntries(fields.map((k) => [k, ''])) };
    let bytes = new TextEncoder().encode(JSON.stringify(frame)).length;
    const sizes = new Map<F, number>();
    for (const field of fields) {
      if (paths[field] === '') continue;
      const size = await this.photoSize(paths[field]);
      sizes.set(field, size);
      bytes += base64Length(size);
    }
    if (bytes > uploadLimitBytes) {
      throw new ServiceFailure('tooLarge', photosTooLargeMessage(bytes));
    }
    return sizes;
  }

  private photoSize(path: string): Promise<number> {
    return this.readingPhoto(() => fileSize(path));
  }

  /** Standard Base64 of the whole file. */
  async encodeImageToBase64(path: string): Promise<string> {
    return this.readingPhoto(() => readFileAsBase64(path));
  }

  /** A missing or unreadable photo gets our own message. */
  private async readingPhoto<T>(read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch {
      throw new ServiceFailure('storage', photoReadFailureMessage);
    }
  }

  async sendSixImages(token: string, entity: SixImageRequestEntity): Promise<boolean> {
    return mapResponse(await this.api.sendSixImagesRequest(token, entity), orderRules.sendImages);
  }

  async sendThreeImages(token: string, entity: ThreeImageRequestEntity): Promise<boolean> {
    return mapResponse(await this.api.sendSixImagesRequest(token, entity), orderRules.sendImages);
  }

  /**
   * The entries keep the order of the answer, and one entry that cannot be parsed fails the whole
   * list.
   */
  async loadCertificatesList(token: string): Promise<CertificatesListResponseEntity[]> {
    return mapResponse(
      await this.api.loadCertificatesListRequest(token),
      orderRules.loadCertificatesList,
    );
  }

  async loadCertificate(token: string, id: string): Promise<CertificateResponseEntity> {
    return mapResponse(
      await this.api.loadCertificateRequest(token, id),
      orderRules.loadCertificate,
    );
  }
}
