/*
 * Turns a customer answer into a record of six fields. The kept keys are read first and the others
 * checked afterwards, so an entity is handed back only when both groups have passed.
 */
import {
  asObject,
  type EntityFields,
  nullableText,
  requiredInteger,
  requiredText,
} from './parsing';

/** A customer record; the service's other keys are checked but not kept. */
export class ClientResponseEntity {
  readonly first_name: string;
  readonly second_name: string;
  readonly last_name: string;
  readonly phone_number: string;
  readonly email: string;
  readonly id: number;

  constructor(fields: EntityFields<ClientResponseEntity>) {
    this.first_name = fields.first_name;
    this.second_name = fields.second_name;
    this.last_name = fields.last_name;
    this.phone_number = fields.phone_number;
    this.email = fields.email;
    this.id = fields.id;
  }

  static fromJson(value: unknown): ClientResponseEntity {
    const o = asObject(value, 'Клієнт');
    const entity = new ClientResponseEntity({
      first_name: requiredText(o, 'first_name'),
      second_name: requiredText(o, 'second_name'),
      last_name: requiredText(o, 'last_name'),
      phone_number: requiredText(o, 'phone_number'),
      email: requiredText(o, 'email'),
      id: requiredInteger(o, 'id'),
    });
    // These six calls are made for their failures alone. The shop's three texts may be null or
    // missing, but role and the two timestamps must be there, although no caller can read them
    // from the entity.
    nullableText(o, 'retail');
    nullableText(o, 'city');
    nullableText(o, 'address');
    requiredInteger(o, 'role');
    requiredText(o, 'updated_at');
    requiredText(o, 'created_at');
    return entity;
  }

  /**
   * Gives the kept fields only, so the result is not a body that fromJson would accept: role,
   * updated_at and created_at are gone.
   */
  toJson(): Record<string, string | number> {
    return {
      first_name: this.first_name,
      second_name: this.second_name,
      last_name: this.last_name,
      phone_number: this.phone_number,
      email: this.email,
      id: this.id,
    };
  }
}
