import {
  asObject,
  type EntityFields,
  integerOrPlaceholder,
  type JsonObject,
  nullableInteger,
  nullableText,
  textOrPlaceholder,
} from './parsing';

/** The certificate's own fields, shared with the order creation answer. */
export interface CertificateFields {
  certificate: string;
  created_at: string;
  device_imei: string;
  first_name: string;
  second_name: string;
  last_name: string;
  phone_number: string;
  email: string;
  service: string;
  expired_at: string;
  has_used: number;
  price: number;
  retail: string;
  city: string;
  address: string;
  shop_number: string;
  brand: string;
  model: string;
}

/** Reads the certificate fields in their order; absent values become the placeholders. */
export function parseCertificateFields(o: JsonObject): CertificateFields {
  return {
    certificate: textOrPlaceholder(o, 'certificate'),
    created_at: textOrPlaceholder(o, 'created_at'),
    device_imei: textOrPlaceholder(o, 'device_imei'),
    first_name: textOrPlaceholder(o, 'first_name'),
    second_name: textOrPlaceholder(o, 'second_name'),
    last_name: textOrPlaceholder(o, 'last_name'),
    phone_number: textOrPlaceholder(o, 'phone_number'),
    email: textOrPlaceholder(o, 'email'),
    service: textOrPlaceholder(o, 'service'),
    expired_at: textOrPlaceholder(o, 'expired_at'),
    has_used: integerOrPlaceholder(o, 'has_used'),
    price: integerOrPlaceholder(o, 'price'),
    retail: textOrPlaceholder(o, 'retail'),
    city: textOrPlaceholder(o, 'city'),
    address: textOrPlaceholder(o, 'address'),
    shop_number: textOrPlaceholder(o, 'shop_number'),
    brand: textOrPlaceholder(o, 'brand'),
    model: textOrPlaceholder(o, 'model'),
  };
}

/** Checks the keys both records carry but the app does not keep. */
export function checkUnkeptFields(o: JsonObject): void {
  nullableText(o, 'comment');
  nullableText(o, 'type');
}

export function certificateFieldsToJson(f: CertificateFields): Record<string, string | number> {
  return {
    certificate: f.certificate,
    created_at: f.created_at,
    device_imei: f.device_imei,
    first_name: f.first_name,
    second_name: f.second_name,
    last_name: f.last_name,
    phone_number: f.phone_number,
    email: f.email,
    service: f.service,
    expired_at: f.expired_at,
    has_used: f.has_used,
    price: f.price,
    retail: f.retail,
    city: f.city,
    address: f.address,
    shop_number: f.shop_number,
    brand: f.brand,
    model: f.model,
  };
}

export class CertificateResponseEntity implements CertificateFields {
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

  constructor(fields: EntityFields<CertificateResponseEntity>) {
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

  static fromJson(value: unknown): CertificateResponseEntity {
    const o = asObject(value, 'Сертифікат');
    const entity = new CertificateResponseEntity(parseCertificateFields(o));
    nullableInteger(o, 'id');
    checkUnkeptFields(o);
    return entity;
  }

  toJson(): Record<string, string | number> {
    return certificateFieldsToJson(this);
  }
}
