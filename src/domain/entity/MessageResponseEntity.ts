/*
 * Holds a single text; a null or missing message, or one of another type, fails the parse.
 */
import { asObject, requiredText } from './parsing';

export class MessageResponseEntity {
  constructor(readonly message: string) {}

  static fromJson(value: unknown): MessageResponseEntity {
    return new MessageResponseEntity(requiredText(asObject(value, 'Відповідь'), 'message'));
  }

  toJson(): { message: string } {
    return { message: this.message };
  }
}
