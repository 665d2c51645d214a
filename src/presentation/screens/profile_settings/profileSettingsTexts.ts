/**
 * Ukrainian success texts for the password and PIN changes.
 */
export const passwordChangedMessage = 'Пароль успішно змінено, новий пароль надіслано на email';
export const pinCodeCreatedMessage = 'Pin-код успішно створено';
export const pinCodeChangedMessage = 'Pin-код успішно змінено';
