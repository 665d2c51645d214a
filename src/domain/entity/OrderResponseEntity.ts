import {
  type CertificateFields,
  certificateFieldsToJson,
  checkUnkeptFields,
  parseCertificateFields,
} from './CertificateResponseEntity';
import { asObject, type EntityFields, requiredInteger } from './parsing';

/** The answer to order creation: the new order's id and its certificate. */
export class OrderResponseEntity implements CertificateFields {
  readonly order_id: number;
  readonly certificate: string;
  readonly created_at: string;
  readonly device_imei: string;
  readonly first_name: string;
  readonly second_name: string;
  readonly last_name: string;
  readonly phone_number: string;
  readonly email: string;
  readonly service: string;
  readonly expired_at: string;
  readonly has_used: number;
  readonly price: number;
  readonly retail: string;
  readonly city: string;
  readonly address: string;
  readonly shop_number: string;
  readonly brand: string;
  readonly model: string;

  constructor(fields: EntityFields<OrderResponseEntity>) {
    this.order_id = fields.order_id;
    this.certificate = fields.certificate;
    this.created_at = fields.created_at;
    this.device_imei = fields.device_imei;
    this.first_name = fields.first_name;
    this.second_name = fields.second_name;
    this.last_name = fields.last_name;
    this.phone_number = fields.phone_number;
    this.email = fields.email;
    this.service = fields.service;
    this.expired_at = fields.expired_at;
    this.has_used = fields.has_used;
    this.price = fields.price;
    this.retail = fields.retail;
    this.city = fields.city;
    this.address = fields.address;
    this.shop_number = fields.shop_number;
    this.brand = fields.brand;
    this.model = fields.model;
  }

  static fromJson(value: unknown): OrderResponseEntity {
    const o = asObject(value, 'Замовлення');
    const orderId = requiredInteger(o, 'order_id');
    const entity = new OrderResponseEntity({ order_id: orderId, ...parseCertificateFields(o) });
    requiredInteger(o, 'id');
    checkUnkeptFields(o);
    return entity;
  }

  toJson(): Record<string, string | number> {
    return { order_id: this.order_id, ...certificateFieldsToJson(this) };
  }
}
