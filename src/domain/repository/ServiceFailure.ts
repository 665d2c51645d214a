/** A failure whose message is the Ukrainian text shown to the user as it is. */
export class ServiceFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

export const unexpectedFailureMessage = 'Сталася непередбачена помилка. Спробуйте ще раз';

/** The text to show for anything a repository call threw; raw technical text never reaches a dialog. */
export function failureMessage(error: unknown): string {
  return error instanceof ServiceFailure && error.message !== ''
    ? error.message
    : unexpectedFailureMessage;
}
