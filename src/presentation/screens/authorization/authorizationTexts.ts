/**
 * Fixed Ukrainian texts for PIN and biometric sign-in, holding no logic.
 */
export const noPinCodeMessage =
  'Створіть pin-код або увімкніть авторизацію по відбитку пальця/faceid для швидкого входу';
export const biometricReason = 'Відскануйте, щоб увійти';
export const biometricCancelLabel = 'Скасувати';
