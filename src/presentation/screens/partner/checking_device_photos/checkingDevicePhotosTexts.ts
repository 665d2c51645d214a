/**
 * Texts for the failed order and the discard warning dialog.
 */
export const orderIdFailureMessage = 'Не вдалося завантажити orderId';
export const clearPhotosTitle = 'Увага!';
export const clearPhotosMessage = 'Ви впевнені, що хочете видалити всі фотографії?';
