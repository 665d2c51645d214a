import { asObject, type EntityFields, requiredText } from './parsing';

/**
 * A photo's standard Base64 in an upload record: a text, or (from the web's photo reader) a Blob
 * of its characters, which the body takes between its quotes as it is.
 */
export type Base64Photo = string | Blob;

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
