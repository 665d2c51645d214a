/*
 * Extends the shared certificate fields with the order's id, which comes first both in parsing and
 * in the output.
 */
import {
  CertificateRecord,
  checkUnkeptFields,
  parseCertificateFields,
} from './CertificateResponseEntity';
import { asObject, type EntityFields, requiredInteger } from './parsing';

/** The answer to order creation: the new order's id and its certificate. */
export class OrderResponseEntity extends CertificateRecord {
  readonly order_id: number;

  constructor(fields: EntityFields<OrderResponseEntity>) {
    super(fields);
    this.order_id = fields.order_id;
  }

  static fromJson(value: unknown): OrderResponseEntity {
    const o = asObject(value, 'Замовлення');
    // Read before the certificate fields, so a body without it fails on this key first.
    const orderId = requiredInteger(o, 'order_id');
    const entity = new OrderResponseEntity({ order_id: orderId, ...parseCertificateFields(o) });
    // Required but not kept: order_id is the id that callers get.
    requiredInteger(o, 'id');
    checkUnkeptFields(o);
    return entity;
  }

  toJson(): Record<string, string | number> {
    return { order_id: this.order_id, ...this.certificateJson() };
  }
}
