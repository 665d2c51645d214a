import { asObject, type EntityFields, requiredText } from './parsing';

/**
 * A photo file of an upload record, read only while the body is made: each photo's Base64 is
 * encoded into the body and let go before the next one is read, so the body never sits beside
 * all its photos' texts. `read` gives the standard Base64, a text or (on the web) a Blob of its
 * characters; `base64Length` is the characters it should have, from the file's size.
 */
export interface Base64PhotoFile {
  readonly base64Length: number;
  read(): Promise<string | Blob>;
}

/** A photo in an upload record: its standard Base64 ("" when absent) or the file to read it from. */
export type Base64Photo = string | Base64PhotoFile;

/** The three-photo upload body: the order id as text and each photo as Base64 ("" when absent). */
export class ThreeImageRequestEntity {
  readonly order_id: string;
  readonly image_front: Base64Photo;
  readonly image_back: Base64Photo;
  readonly image_imei: Base64Photo;

  constructor(fields: EntityFields<ThreeImageRequestEntity>) {
    this.order_id = fields.order_id;
    this.image_front = fields.image_front;
    this.image_back = fields.image_back;
    this.image_imei = fields.image_imei;
  }

  /**
   * An empty photo and a missing one differ: the key must be present with a text, so null fails.
   * The Base64 itself is not decoded or checked here.
   */
  static fromJson(value: unknown): ThreeImageRequestEntity {
    const o = asObject(value, 'Фото');
    return new ThreeImageRequestEntity({
      order_id: requiredText(o, 'order_id'),
      image_front: requiredText(o, 'image_front'),
      image_back: requiredText(o, 'image_back'),
      image_imei: requiredText(o, 'image_imei'),
    });
  }

  toJson(): Record<string, string | Base64Photo> {
    return {
      order_id: this.order_id,
      image_front: this.image_front,
      image_back: this.image_back,
      image_imei: this.image_imei,
    };
  }
}
