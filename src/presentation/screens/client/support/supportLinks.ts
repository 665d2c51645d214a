/**
 * The links of the support contacts. The settings are written for people ("+380 44 000 00 00",
 * "@velmorax_support"); links carry only what the schemes allow.
 */

/** "tel:" and the number's digits, with its leading "+": spaces are not allowed in a tel URI. */
export function phoneLink(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The Telegram chat of an account, with or without its "@". */
export function telegramLink(account: string): string {
  return `https://t.me/${encodeURIComponent(account.trim().replace(/^@/, ''))}`;
}

/** WhatsApp's click-to-chat link: the number in international form, digits only. */
export function whatsAppLink(number: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}`;
}
