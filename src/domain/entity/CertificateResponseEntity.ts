/*
 * Models a certificate in a form that two records share: an abstract base holds the fields and
 * writes them back out, and the concrete class here adds its own parsing. Data runs from an
 * unknown value through an object check and the field reads into the constructor. Keys that are
 * not kept are checked after that, so a wrong type there still fails the whole parse.
 */
import {
  asObject,
  type EntityFields,
  integerOrPlaceholder,
  type JsonObject,
  nullableInteger,
  nullableText,
  textOrPlaceholder,
} from './parsing';

/** The certificate's own fields, shared by the certificate and the order creation answer. */
export abstract class CertificateRecord {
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
  /**
   * Stays 0 when the service sends 0; -1 stands for an absent value, so test for it before reading
   * this as a flag or a count.
   */
  readonly has_used: number;
  /**
   * -1 when the service gave no price, so it must not go into sums or onto the screen unchecked.
   */
  readonly price: number;
  readonly retail: string;
  readonly city: string;
  readonly address: string;
  readonly shop_number: string;
  readonly brand: string;
  readonly model: string;

  constructor(fields: CertificateFields) {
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

  /**
   * Spells the keys out so that subclasses get the same order, and can put keys of their own
   * before or after them. Placeholders are written as they stand: an absent price comes out as -1,
   * not as null.
   */
  protected certificateJson(): Record<string, string | number> {
    return {
      certificate: this.certificate,
      created_at: this.created_at,
      device_imei: this.device_imei,
      first_name: this.first_name,
      second_name: this.second_name,
      last_name: this.last_name,
      phone_number: this.phone_number,
      email: this.email,
      service: this.service,
      expired_at: this.expired_at,
      has_used: this.has_used,
      price: this.price,
      retail: this.retail,
      city: this.city,
      address: this.address,
      shop_number: this.shop_number,
      brand: this.brand,
      model: this.model,
    };
  }
}

/**
 * Derived from the class, so a field added there is also demanded of parseCertificateFields and of
 * the callers of the constructor.
 */
export type CertificateFields = EntityFields<CertificateRecord>;

/** Reads the certificate fields in their order; absent values become the placeholders. */
export function parseCertificateFields(o: JsonObject): CertificateFields {
  // The reads run from top to bottom, and the first value of a wrong type ends the parse; with
  // several bad fields, the failure names the topmost.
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
  // The results are dropped on purpose: the calls matter for the failure they raise on a value of
  // another type. Null and missing pass.
  nullableText(o, 'comment');
  nullableText(o, 'type');
}

export class CertificateResponseEntity extends CertificateRecord {
  static fromJson(value: unknown): CertificateResponseEntity {
    const o = asObject(value, 'Сертифікат');
    const entity = new CertificateResponseEntity(parseCertificateFields(o));
    // May be null or missing here, while the order creation answer requires it; that is why this
    // check is not part of checkUnkeptFields.
    nullableInteger(o, 'id');
    checkUnkeptFields(o);
    return entity;
  }

  toJson(): Record<string, string | number> {
    return this.certificateJson();
  }
}
