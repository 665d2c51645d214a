/*
 * Holds the five texts of a registration, built either from typed fields or from an unknown value,
 * and writes them out under the same keys. None of them may be null or missing when parsed.
 */
import { asObject, type EntityFields, requiredText } from './parsing';

/** The customer registration body; `first_name` is the surname, `second_name` the given name. */
export class ClientRequestEntity {
  readonly first_name: string;
  readonly second_name: string;
  readonly last_name: string;
  readonly email: string;
  readonly phone_number: string;

  constructor(fields: EntityFields<ClientRequestEntity>) {
    this.first_name = fields.first_name;
    this.second_name = fields.second_name;
    this.last_name = fields.last_name;
    this.email = fields.email;
    this.phone_number = fields.phone_number;
  }

  static fromJson(value: unknown): ClientRequestEntity {
    const o = asObject(value, 'Клієнт');
    // Goes through the same constructor as typed callers do, so a new field has to be added to the
    // declaration, the constructor, this read and toJson.
    return new ClientRequestEntity({
      first_name: requiredText(o, 'first_name'),
      second_name: requiredText(o, 'second_name'),
      last_name: requiredText(o, 'last_name'),
      email: requiredText(o, 'email'),
      phone_number: requiredText(o, 'phone_number'),
    });
  }

  toJson(): Record<string, string> {
    return {
      first_name: this.first_name,
      second_name: this.second_name,
      last_name: this.last_name,
      email: this.email,
      phone_number: this.phone_number,
    };
  }
}
