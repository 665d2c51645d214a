/*
 * Holds an order id and three photos as text, and serves as the base of the six-photo body, which
 * reuses its parser and its output.
 */
import { asObject, type EntityFields, requiredText } from './parsing';

/** The three-photo upload body: the order id as text and each photo as Base64 ("" when absent). */
export class ThreeImageRequestEntity {
  readonly order_id: string;
  readonly image_front: string;
  readonly image_back: string;
  readonly image_imei: string;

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

  toJson(): Record<string, string> {
    return {
      order_id: this.order_id,
      image_front: this.image_front,
      image_back: this.image_back,
      image_imei: this.image_imei,
    };
  }
}
