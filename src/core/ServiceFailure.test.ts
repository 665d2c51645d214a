/*
 * Pins down what a user may read after a failure: a `ServiceFailure` shows its own message unless
 * that is empty, and the other values thrown here give one general text, keeping technical details
 * off the screen.
 */
import { failureMessage, ServiceFailure } from './ServiceFailure';

it.each([
  [new ServiceFailure('status', 'Клієнта не знайдено', 404), 'Клієнта не знайдено'],
  [new ServiceFailure('storage', ''), 'Сталася непередбачена помилка. Спробуйте ще раз'],
  [new TypeError('Network request failed'), 'Сталася непередбачена помилка. Спробуйте ще раз'],
  [
    new SyntaxError('Unexpected token < in JSON'),
    'Сталася непередбачена помилка. Спробуйте ще раз',
  ],
  ['Bearer secret', 'Сталася непередбачена помилка. Спробуйте ще раз'],
  [undefined, 'Сталася непередбачена помилка. Спробуйте ще раз'],
])('shows %p as %j', (error, text) => {
  expect(failureMessage(error)).toBe(text);
});
