/**
 * What went wrong, for code that must act on it (retry an upload, send the user to sign in):
 * branch on `kind` and `status`, never on the text.
 * - transport: no answer could be read (no connection, reset, refused redirect);
 * - timeLimit: the request's time limit ran out;
 * - status: the service answered a status the endpoint does not succeed with;
 * - parse: an answer arrived but is not the endpoint's result (bad JSON, wrong types, bad bytes,
 *   too large);
 * - storage: a store or file on the device failed;
 * - tooLarge: what would be sent is over the service's limit, so nothing was sent.
 */
export type FailureKind = 'transport' | 'timeLimit' | 'status' | 'parse' | 'storage' | 'tooLarge';

/** A failure whose message is the Ukrainian text shown to the user as it is. */
export class ServiceFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** The answer's status code, wherever an answer arrived. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

export const connectionFailureMessage =
  "Немає з'єднання з сервером. Перевірте підключення до інтернету та спробуйте ще раз";
export const timeoutFailureMessage = 'Сервер не відповів вчасно. Спробуйте ще раз';
export const invalidResponseMessage = 'Сервер надіслав некоректну відповідь';
export const answerTooLargeMessage = 'Відповідь сервера завелика: застосунок не може її прочитати';
export const storageFailureMessage =
  'Не вдалося прочитати або зберегти дані на пристрої. Спробуйте ще раз';
export const unexpectedFailureMessage = 'Сталася непередбачена помилка. Спробуйте ще раз';

/** An answer that is not the endpoint's result; `reason` says what is wrong, never its content. */
export function invalidAnswer(reason: string, status?: number): ServiceFailure {
  return new ServiceFailure('parse', `${invalidResponseMessage}: ${reason}`, status);
}

/** The text to show for anything a repository call threw; raw technical text never reaches a dialog. */
export function failureMessage(error: unknown): string {
  return error instanceof ServiceFailure && error.message !== ''
    ? error.message
    : unexpectedFailureMessage;
}
