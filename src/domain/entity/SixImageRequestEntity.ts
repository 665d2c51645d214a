/*
 * Extends the three-photo upload body with three inner photos, leaving the shared fields to the
 * parent class when building, parsing and writing out.
 */
import { asObject, type EntityFields, requiredText } from './parsing';
import { type Base64Photo, ThreeImageRequestEntity } from './ThreeImageRequestEntity';

/** The six-photo upload body: the three-photo body followed by the three inner photos. */
export class SixImageRequestEntity extends ThreeImageRequestEntity {
  readonly inner_image_front: Base64Photo;
  readonly inner_image_screen_on: Base64Photo;
  readonly inner_image_imei: Base64Photo;

  constructor(fields: EntityFields<SixImageRequestEntity>) {
    super(fields);
    this.inner_image_front = fields.inner_image_front;
    this.inner_image_screen_on = fields.inner_image_screen_on;
    this.inner_image_imei = fields.inner_image_imei;
  }

  static fromJson(value: unknown): SixImageRequestEntity {
    // The parent checks the order id and outer photos first, so a fault there is thrown before the
    // inner photos are looked at.
    const three = ThreeImageRequestEntity.fromJson(value);
    const o = asObject(value, 'Фото');
    // Spreading the parsed parent copies its four data fields; `toJson` sits on the prototype and
    // stays behind.
    return new SixImageRequestEntity({
      ...three,
      inner_image_front: requiredText(o, 'inner_image_front'),
      inner_image_screen_on: requiredText(o, 'inner_image_screen_on'),
      inner_image_imei: requiredText(o, 'inner_image_imei'),
    });
  }

  /**
   * A photo given as a file goes into the result as that object, without being read here.
   */
  toJson(): Record<string, string | Base64Photo> {
    return {
      ...super.toJson(),
      inner_image_front: this.inner_image_front,
      inner_image_screen_on: this.inner_image_screen_on,
      inner_image_imei: this.inner_image_imei,
    };
  }
}
