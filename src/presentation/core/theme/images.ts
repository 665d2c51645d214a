/**
 * Every image the app ships, keyed by its asset path text. Screens pass these path texts around
 * (the sign-in icon choice, the category images), so lookup is by path, not by a derived name.
 */
export const imageAssets = {
  'assets/images/add_icon.svg': require('../../../../assets/images/add_icon.svg'),
  'assets/images/app_bar_bottom_separator_icon.svg': require('../../../../assets/images/app_bar_bottom_separator_icon.svg'),
  'assets/images/app_bar_watermark_icon.svg': require('../../../../assets/images/app_bar_watermark_icon.svg'),
  'assets/images/back_icon.svg': require('../../../../assets/images/back_icon.svg'),
  'assets/images/blue_dote_icon.svg': require('../../../../assets/images/blue_dote_icon.svg'),
  'assets/images/certificate_card_icon.jpg': require('../../../../assets/images/certificate_card_icon.jpg'),
  'assets/images/certificate_details_card_icon.jpg': require('../../../../assets/images/certificate_details_card_icon.jpg'),
  'assets/images/certificate_logo_icon.svg': require('../../../../assets/images/certificate_logo_icon.svg'),
  'assets/images/certificate_watermark.svg': require('../../../../assets/images/certificate_watermark.svg'),
  'assets/images/certificates_icon.svg': require('../../../../assets/images/certificates_icon.svg'),
  'assets/images/close_icon.svg': require('../../../../assets/images/close_icon.svg'),
  'assets/images/delete_button_icon.svg': require('../../../../assets/images/delete_button_icon.svg'),
  'assets/images/edit_icon.svg': require('../../../../assets/images/edit_icon.svg'),
  'assets/images/face_id_icon.svg': require('../../../../assets/images/face_id_icon.svg'),
  'assets/images/face_id_icon_not_active.svg': require('../../../../assets/images/face_id_icon_not_active.svg'),
  'assets/images/fingerprint_icon.svg': require('../../../../assets/images/fingerprint_icon.svg'),
  'assets/images/fingerprint_icon_not_active.svg': require('../../../../assets/images/fingerprint_icon_not_active.svg'),
  'assets/images/hide_password_icon_.svg': require('../../../../assets/images/hide_password_icon_.svg'),
  'assets/images/lock_icon.svg': require('../../../../assets/images/lock_icon.svg'),
  'assets/images/logout_icon.svg': require('../../../../assets/images/logout_icon.svg'),
  'assets/images/next_icon.svg': require('../../../../assets/images/next_icon.svg'),
  'assets/images/page_one_separator.svg': require('../../../../assets/images/page_one_separator.svg'),
  'assets/images/page_two_separator.svg': require('../../../../assets/images/page_two_separator.svg'),
  'assets/images/pdf_blue_dote_icon.jpg': require('../../../../assets/images/pdf_blue_dote_icon.jpg'),
  'assets/images/pdf_certificate_background.jpg': require('../../../../assets/images/pdf_certificate_background.jpg'),
  'assets/images/pdf_certificate_card_icon.jpg': require('../../../../assets/images/pdf_certificate_card_icon.jpg'),
  'assets/images/pdf_certificate_logo_icon.jpeg': require('../../../../assets/images/pdf_certificate_logo_icon.jpeg'),
  'assets/images/pdf_certificate_page_one_separator.png': require('../../../../assets/images/pdf_certificate_page_one_separator.png'),
  'assets/images/pdf_certificate_page_two_separator.png': require('../../../../assets/images/pdf_certificate_page_two_separator.png'),
  'assets/images/pdf_icon.svg': require('../../../../assets/images/pdf_icon.svg'),
  'assets/images/pdf_red_dote_icon.jpg': require('../../../../assets/images/pdf_red_dote_icon.jpg'),
  'assets/images/phone_button_icon.svg': require('../../../../assets/images/phone_button_icon.svg'),
  'assets/images/phone_icon.svg': require('../../../../assets/images/phone_icon.svg'),
  'assets/images/pin_code_icon.svg': require('../../../../assets/images/pin_code_icon.svg'),
  'assets/images/pin_code_icon_not_active.svg': require('../../../../assets/images/pin_code_icon_not_active.svg'),
  'assets/images/power_by_icon.svg': require('../../../../assets/images/power_by_icon.svg'),
  'assets/images/previous_icon.svg': require('../../../../assets/images/previous_icon.svg'),
  'assets/images/red_dote_icon.svg': require('../../../../assets/images/red_dote_icon.svg'),
  'assets/images/search_icon.svg': require('../../../../assets/images/search_icon.svg'),
  'assets/images/selected_phone_icon.svg': require('../../../../assets/images/selected_phone_icon.svg'),
  'assets/images/selected_tablet_icon.svg': require('../../../../assets/images/selected_tablet_icon.svg'),
  'assets/images/selected_watch_icon.svg': require('../../../../assets/images/selected_watch_icon.svg'),
  'assets/images/settings_icon_light.svg': require('../../../../assets/images/settings_icon_light.svg'),
  'assets/images/share_icon.svg': require('../../../../assets/images/share_icon.svg'),
  'assets/images/show_password_icon.svg': require('../../../../assets/images/show_password_icon.svg'),
  'assets/images/skype_icon.svg': require('../../../../assets/images/skype_icon.svg'),
  'assets/images/support_icon.svg': require('../../../../assets/images/support_icon.svg'),
  'assets/images/tablet_icon.svg': require('../../../../assets/images/tablet_icon.svg'),
  'assets/images/take_photo_big_icon.svg': require('../../../../assets/images/take_photo_big_icon.svg'),
  'assets/images/take_photo_small_icon.svg': require('../../../../assets/images/take_photo_small_icon.svg'),
  'assets/images/telegram_icon.svg': require('../../../../assets/images/telegram_icon.svg'),
  'assets/images/velmora_client_appbar_logo.svg': require('../../../../assets/images/velmora_client_appbar_logo.svg'),
  'assets/images/velmora_logo_icon.svg': require('../../../../assets/images/velmora_logo_icon.svg'),
  'assets/images/velmora_partner_appbar_logo.svg': require('../../../../assets/images/velmora_partner_appbar_logo.svg'),
  'assets/images/velmora_system_appbar_logo.svg': require('../../../../assets/images/velmora_system_appbar_logo.svg'),
  'assets/images/viber_icon.svg': require('../../../../assets/images/viber_icon.svg'),
  'assets/images/watch_icon.svg': require('../../../../assets/images/watch_icon.svg'),
  'assets/images/watermark_icon.svg': require('../../../../assets/images/watermark_icon.svg'),
  'assets/images/watermark_order_completed_icon.svg': require('../../../../assets/images/watermark_order_completed_icon.svg'),
  'assets/images/whatsapp_icon.svg': require('../../../../assets/images/whatsapp_icon.svg'),
  'assets/images/write_letter_icon.svg': require('../../../../assets/images/write_letter_icon.svg'),
};

/**
 * The union of the table's key texts, taken from the object itself, so adding or removing an entry
 * changes the type with it. A misspelt path literal then fails to compile wherever this type is
 * expected. A value typed as plain string is not accepted either; it has to pass isImageAssetPath
 * first.
 */
export type ImageAssetPath = keyof typeof imageAssets;

/**
 * Object.keys is typed as string[], because TypeScript allows an object to hold more keys than its
 * type names; the cast restores the narrower type, which holds here since the table is one
 * literal. The order is that of the entries above. The array is built once when the module loads
 * and shared by its importers, so sorting or changing it in place would be seen by them all; copy
 * it first.
 */
export const imageAssetPaths = Object.keys(imageAssets) as ImageAssetPath[];

/**
 * Checks a text at run time and, when the answer is true, narrows it for the compiler, so the same
 * variable can then go to imageFor without a cast. The match is exact, including case, extension
 * and the "assets/images/" prefix: "assets/images/hide_password_icon_.svg" is accepted, while the
 * same text without the last underscore is refused, as is a bare "add_icon.svg".
 */
export function isImageAssetPath(path: string): path is ImageAssetPath {
  // Looks at the table's own keys only. With the "in" operator, names inherited from
  // Object.prototype such as "toString" or "constructor" would count as image paths and be
  // narrowed wrongly. Taking the method from Object.prototype also keeps the check independent of
  // whatever keys the table holds.
  return Object.prototype.hasOwnProperty.call(imageAssets, path);
}

/** The bundled module for an asset path, for `expo-image` (`source={imageFor(path)}`). */
export function imageFor(path: ImageAssetPath): number {
  // A plain lookup with no fallback: a text forced past the type by a cast and absent from the
  // table gives undefined, despite the declared number. Check uncertain texts with
  // isImageAssetPath before calling. In React Native, Metro resolves each require while bundling
  // and needs a literal path there, so the path cannot be assembled here at run time; a new image
  // has to get its own entry in the table.
  return imageAssets[path];
}
