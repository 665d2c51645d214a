import { asObject, type EntityFields, requiredText } from './parsing';

/** The six-photo upload body: the order id as text and each photo as Base64 ("" when absent). */
export class SixImageRequestEntity {
  readonly order_id: string;
  readonly image_front: string;
  readonly image_back: string;
  readonly image_imei: string;
  readonly inner_image_front: string;
  readonly inner_image_screen_on: string;
  readonly inner_image_imei: string;

  constructor(fields: EntityFields<SixImageRequestEntity>) {
    this.order_id = fields.order_id;
    this.image_front = fields.image_front;
    this.image_back = fields.image_back;
    this.image_imei = fields.image_imei;
    this.inner_image_front = fields.inner_image_front;
    this.inner_image_screen_on = fields.inner_image_screen_on;
    this.inner_image_imei = fields.inner_image_imei;
  }

  static fromJson(value: unknown): SixImageRequestEntity {
    const o = asObject(value, 'Фото');
    return new SixImageRequestEntity({
      order_id: requiredText(o, 'order_id'),
      image_front: requiredText(o, 'image_front'),
      image_back: requiredText(o, 'image_back'),
      image_imei: requiredText(o, 'image_imei'),
      inner_image_front: requiredText(o, 'inner_image_front'),
      inner_image_screen_on: requiredText(o, 'inner_image_screen_on'),
      inner_image_imei: requiredText(o, 'inner_image_imei'),
    });
  }

  toJson(): Record<string, string> {
    return {
      order_id: this.order_id,
      image_front: this.image_front,
      image_back: this.image_back,
      image_imei: this.image_imei,
      inner_image_front: this.inner_image_front,
      inner_image_screen_on: this.inner_image_screen_on,
      inner_image_imei: this.inner_image_imei,
    };
  }
}
