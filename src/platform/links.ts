import { Linking } from 'react-native';

/**
 * Hands a link to the platform: "tel:" to the dialler, an HTTPS messenger link to the app that
 * claims it (Telegram and WhatsApp register their link domains, so an installed messenger opens
 * the chat; without one the browser shows the account's page). Answers whether the platform took
 * it; nothing is thrown, since a phone without a dialler or messenger is not a failure to report.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
