/*
 * Unwraps the service's error body into a message record and wraps it again on output.
 */
import { MessageResponseEntity } from './MessageResponseEntity';
import { asObject } from './parsing';

/** The error body: {"errors": {"message": text}}. */
export class ErrorResponseEntity {
  constructor(readonly errors: MessageResponseEntity) {}

  static fromJson(value: unknown): ErrorResponseEntity {
    const object = asObject(value, 'Відповідь');
    // Checked here before the message parser checks it again, so a missing "errors" fails with a
    // text that names it.
    return new ErrorResponseEntity(
      MessageResponseEntity.fromJson(asObject(object.errors, 'Поле "errors"')),
    );
  }

  toJson(): { errors: { message: string } } {
    return { errors: this.errors.toJson() };
  }
}
