import { createSecretPairSheet } from './SecretPairBottomSheet';

/** What the sheet closes with when sent: the current and the new password. */
export interface PasswordChangeResult {
  password: string;
  new_password: string;
}

/**
 * The current and the new password, collected for the settings screen, which sends the change.
 * Open it with `accountSheetOptions`; it closes with a `PasswordChangeResult`, with "" from its
 * close button, or with undefined when dismissed.
 */
export const PasswordChangeBottomSheet = createSecretPairSheet<keyof PasswordChangeResult>({
  name: 'PasswordBottomSheetView',
  testID: 'password-change-sheet',
  title: 'ЗМІНИТИ ПАРОЛЬ',
  message: 'Для зміни пароля введіть свій поточний пароль і новий пароль',
  fields: [
    { key: 'password', kind: { password: 'Пароль' }, testID: 'password-change-password' },
    {
      key: 'new_password',
      kind: { password: 'Новий пароль' },
      testID: 'password-change-new-password',
    },
  ],
  canSend: ({ password, new_password }) => password !== '' && new_password !== '',
});
