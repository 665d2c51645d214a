/** An IMEI is 14 digits of identity and a 15th that is their Luhn check digit. */
export const imeiLength = 15;

const fifteenDigits = /^[0-9]{15}$/;

/**
 * The Luhn check over a string of ASCII digits: from the right, every second digit is doubled
 * (less 9 when that exceeds 9) and the sum must end in 0. It catches every single wrong digit and
 * every swap of two neighbours except 0 and 9.
 */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Whether the IMEI field should advise checking the code: exactly 15 ASCII digits whose check
 * digit does not match. Anything else (fewer digits, letters, spaces) is left to the screen's own
 * length rule and gets no advice.
 */
export function looksMistypedImei(text: string): boolean {
  return fifteenDigits.test(text) && !passesLuhn(text);
}
