import type { TextStyle } from 'react-native';

import { palette } from './palette';

/** Family names exactly as the fonts are registered with expo-font. */
export const fontFamilies = {
  medium: 'Montserrat-Medium',
  bold: 'Montserrat-Bold',
  semiBold: 'Montserrat-SemiBold',
} as const;

function style(fontFamily: string, fontSize: number, color?: string): TextStyle {
  return color ? { fontFamily, fontSize, color } : { fontFamily, fontSize };
}

const { medium, bold, semiBold } = fontFamilies;

/**
 * The type styles of the kit; screens use these through the text elements, never restyled. Texts
 * take the darker text blue and grey, which read at a bright counter (at least 4.5:1).
 */
export const typography = {
  screenTitle: style(bold, 16, palette.textBlue),
  /** Colour comes from the enclosing button. */
  largeButtonCaption: style(bold, 20),
  dialogTitle: style(bold, 18, palette.textBlue),
  dialogErrorMessage: style(bold, 16, palette.red),
  dialogResponseMessage: style(bold, 16, palette.textBlue),
  sheetMessage: style(bold, 18, palette.red),
  errorText: style(medium, 16, palette.red),
  warningText: style(medium, 11, palette.red),
  informationLabel: style(medium, 18, palette.textBlue),
  informationValue: style(medium, 16, palette.grey),
  photoNumber: style(bold, 14, palette.textBlue),
  pageCounterCurrent: style(bold, 14, palette.textBlue),
  pageCounterTotal: style(bold, 14, palette.grey),
  orderCompletionTitle: style(bold, 24, palette.white),
  orderCompletionInformation: style(bold, 18, palette.white),
  deviceDetailsCaption: style(bold, 17, palette.primaryDark),
  // The only explicit weight in the app.
  pickerGroupLetter: { ...style(medium, 18, palette.textBlue), fontWeight: '800' },
  pickerItem: style(medium, 18, palette.textBlue),
  smallHeading: style(semiBold, 9, palette.textBlue),
  backCaption: style(medium, 16, palette.grey),
  previousCaption: style(medium, 10, palette.grey),
  mainMenuCaption: style(bold, 10, palette.primaryDark),
  loadPdfCaption: style(bold, 12, palette.white),
  textButtonCaption: style(bold, 16, palette.primaryDark),
  // White would vanish on the white sheet; the dark blue reads 5.8:1.
  sheetFieldTitle: style(medium, 10, palette.primaryDark),
} satisfies Record<string, TextStyle>;
