import { createSecretPairSheet } from './SecretPairBottomSheet';

/** What the sheet closes with when sent: the account password and the new PIN. */
export interface PinCodeChangeResult {
  password: string;
  pin_code: string;
}

/**
 * A PIN is typed on the sign-in sheet's number pad, so only six digits can ever be used there:
 * anything else would be refused by the service or, worse, be a PIN nobody can type.
 */
const sixDigits = /^\d{6}$/;

/**
 * A new six-digit PIN and the account password, collected for the settings screen, which sends
 * the change. Open it with `accountSheetOptions`; it closes with a `PinCodeChangeResult`, with ""
 * from its close button, or with undefined when dismissed.
 */
export const PinCodeChangeBottomSheet = createSecretPairSheet<keyof PinCodeChangeResult>({
  name: 'PinCodeChangeBottomSheetView',
  testID: 'pin-code-change-sheet',
  title: 'ЗМІНИТИ PIN-КОД',
  message: 'Для зміни pin-коду введіть новий 6-ти значний pin-код і пароль',
  fields: [
    { key: 'pin_code', kind: 'pinCode', testID: 'pin-code-change-pin-code' },
    { key: 'password', kind: { password: 'Пароль' }, testID: 'pin-code-change-password' },
  ],
  canSend: ({ password, pin_code }) => password !== '' && sixDigits.test(pin_code),
});
