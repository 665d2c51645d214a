import { asObject, requiredInteger, requiredText } from './parsing';

export class LoginResponseEntity {
  /** `token` already carries the "Bearer " scheme; it is used as it is everywhere after login. */
  constructor(
    readonly role: number,
    readonly token: string,
  ) {}

  static fromJson(value: unknown): LoginResponseEntity {
    const object = asObject(value, 'Відповідь');
    return new LoginResponseEntity(
      requiredInteger(object, 'role'),
      `Bearer ${requiredText(object, 'token')}`,
    );
  }

  toJson(): { role: number; token: string } {
    return { role: this.role, token: this.token };
  }
}
