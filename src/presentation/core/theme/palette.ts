/** Every colour the client sets itself; anything else follows the platform theme. */
export const palette = {
  /** Screen background, input fill, item-picker panel, device-details choice buttons. */
  background: '#F5F5F5',
  /** Dialog titles, response message, input labels and hints, small headings. */
  primary: '#2294FE',
  /**
   * Captions of text buttons and the kit's line icons on light surfaces ("НАГАДАТИ ПАРОЛЬ", "Так",
   * back, show / hide, close): the primary blue reads at 2.9:1 on the screen background, this
   * darker blue at 5.3:1.
   */
  primaryDark: '#1565C0',
  /** Screen titles and customer-information labels. */
  title: '#349DFF',
  /**
   * Every blue text on a light surface (titles, labels, hints, dialog titles, picker items): the
   * brand blues read at 2.6:1 to 3.1:1 there, this one at 5.3:1 on the screen background.
   */
  textBlue: '#1565C0',
  /**
   * Error and warning texts, the "Ні" caption, messages inside sheets. One step darker than the
   * brand's #E82424 (4.1:1 on the screen background): 4.8:1 there, 5.3:1 on white.
   */
  red: '#D32020',
  /**
   * Dialog button captions, back captions, customer-information values. One step darker than the
   * brand's #797A7A (3.9:1 on the screen background): 4.9:1 there, 5.4:1 on white.
   */
  grey: '#6A6B6B',
  /** The PDF certificate's data and notes (print, not the screen). */
  secondaryGrey: '#878888',
  /** Thin borders: idle fields, dialog buttons, choice buttons. */
  border: '#CBCBCB',
  /**
   * Border of an idle input field, the field's only visible edge on the screen background: the
   * thin-border grey reads 1.5:1 there, this one 3.1:1 (a control's edge needs 3:1).
   */
  fieldBorder: '#8C8C8C',
  /** Border of the focused input field. */
  focusedBorder: '#0D47A1',
  /** Confirm, login and lock buttons. */
  accent: '#00EDCD',
  /** Cancel button. */
  cancel: '#F6257D',
  /** One item row of the item picker. */
  pickerRow: '#FAFAFA',
  /** Texts on coloured or photographic backgrounds; dialog, sheet and app-bar surfaces. */
  white: '#FFFFFF',
  /** Text typed into the input fields; captions on light fills (see `contentColorOn`). */
  black: '#000000',
  /** Dimmed backdrop behind dialogs and sheets. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Fill of the short message bar. */
  messageBar: '#323232',
  /** Account deletion and PDF buttons. */
  deleteRed: '#D93907',
  /** Certificates button. */
  certificatesYellow: '#FFD026',
  /** Support button. */
  supportPurple: '#C00DFF',
  /** Write-to-support button. */
  writeOrange: '#FFA800',
  /** Take-photo button fill. */
  takePhotoFill: '#F1F1F1',
  /** Single-purpose light fill used by the support screen. */
  lightFill: '#FBFBFB',
  /** Disabled look of filled buttons (fill and caption), as the platform greys them. */
  disabledFill: '#E0E0E0',
  disabledContent: '#9E9E9E',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** Corner radius of every rounded element. */
export const cornerRadius = 10;
