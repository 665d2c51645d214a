/*
 * Reads one catalogue entry and writes it back with the same seven keys. The first package price
 * is required, while the other two may be null, and that null is carried through parsing and
 * output unchanged.
 */
import {
  asObject,
  type EntityFields,
  nullableInteger,
  requiredInteger,
  requiredText,
} from './parsing';

/** One catalogue entry; a null package price means that package is not offered for the model. */
export class DeviceEntity {
  readonly type: string;
  readonly brand: string;
  readonly model: string;
  readonly velmora_x1: number;
  /**
   * A missing key is read as null too. Check for null before using the price as a number, since
   * arithmetic would silently treat it as 0.
   */
  readonly velmora_x2: number | null;
  readonly velmora_x3: number | null;
  /** Photos an order for this model needs (3 or 6). */
  readonly screen: number;

  constructor(fields: EntityFields<DeviceEntity>) {
    this.type = fields.type;
    this.brand = fields.brand;
    this.model = fields.model;
    this.velmora_x1 = fields.velmora_x1;
    this.velmora_x2 = fields.velmora_x2;
    this.velmora_x3 = fields.velmora_x3;
    this.screen = fields.screen;
  }

  /**
   * Checks types only: screen is accepted as any safe integer, so the values 3 and 6 are not
   * enforced here.
   */
  static fromJson(value: unknown): DeviceEntity {
    const o = asObject(value, 'Пристрій');
    return new DeviceEntity({
      type: requiredText(o, 'type'),
      brand: requiredText(o, 'brand'),
      model: requiredText(o, 'model'),
      velmora_x1: requiredInteger(o, 'velmora_x1'),
      velmora_x2: nullableInteger(o, 'velmora_x2'),
      velmora_x3: nullableInteger(o, 'velmora_x3'),
      screen: requiredInteger(o, 'screen'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      type: this.type,
      brand: this.brand,
      model: this.model,
      velmora_x1: this.velmora_x1,
      velmora_x2: this.velmora_x2,
      velmora_x3: this.velmora_x3,
      screen: this.screen,
    };
  }
}
