/*
 * Pairs a role number with the flag for an existing pin code; both are required, and the text
 * "true" does not pass for the boolean.
 */
import { asObject, requiredBoolean, requiredInteger } from './parsing';

export class TokenInfoEntity {
  constructor(
    readonly role: number,
    readonly isPinCodeCreated: boolean,
  ) {}

  static fromJson(value: unknown): TokenInfoEntity {
    const object = asObject(value, 'Відповідь');
    return new TokenInfoEntity(
      requiredInteger(object, 'role'),
      requiredBoolean(object, 'isPinCodeCreated'),
    );
  }

  toJson(): { role: number; isPinCodeCreated: boolean } {
    return { role: this.role, isPinCodeCreated: this.isPinCodeCreated };
  }
}
