/*
 * Carries the nine texts of an order creation request between typed callers, parsed values and the
 * outgoing body. Nothing is converted on the way: whoever builds the request turns its numbers
 * into text first.
 */
import { asObject, type EntityFields, requiredText } from './parsing';

/** The order creation body; numbers travel as decimal text. */
export class OrderRequestEntity {
  readonly user_id: string;
  readonly service: string;
  readonly type: string;
  readonly brand: string;
  readonly model: string;
  readonly device_imei: string;
  /**
   * Text such as "1299"; when the entity is parsed, a JSON number 1299 is refused, not converted.
   */
  readonly price: string;
  readonly duration: string;
  readonly comment: string;

  constructor(fields: EntityFields<OrderRequestEntity>) {
    this.user_id = fields.user_id;
    this.service = fields.service;
    this.type = fields.type;
    this.brand = fields.brand;
    this.model = fields.model;
    this.device_imei = fields.device_imei;
    this.price = fields.price;
    this.duration = fields.duration;
    this.comment = fields.comment;
  }

  static fromJson(value: unknown): OrderRequestEntity {
    const o = asObject(value, 'Замовлення');
    return new OrderRequestEntity({
      user_id: requiredText(o, 'user_id'),
      service: requiredText(o, 'service'),
      type: requiredText(o, 'type'),
      brand: requiredText(o, 'brand'),
      model: requiredText(o, 'model'),
      device_imei: requiredText(o, 'device_imei'),
      price: requiredText(o, 'price'),
      duration: requiredText(o, 'duration'),
      comment: requiredText(o, 'comment'),
    });
  }

  /**
   * The keys are written out one by one, so their order is fixed here and does not follow the
   * order in which the caller listed the fields.
   */
  toJson(): Record<string, string> {
    return {
      user_id: this.user_id,
      service: this.service,
      type: this.type,
      brand: this.brand,
      model: this.model,
      device_imei: this.device_imei,
      price: this.price,
      duration: this.duration,
      comment: this.comment,
    };
  }
}
