import type { FontSource } from 'expo-font';

import type { fontFamilies } from './typography';

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];

/** The screen fonts as TrueType files, keyed by the family names the type styles use. */
export const fontSources: Record<FontFamily, FontSource> = {
  'Montserrat-Medium': require('../../../../assets/fonts/Montserrat-Medium.ttf'),
  'Montserrat-Bold': require('../../../../assets/fonts/Montserrat-Bold.ttf'),
  'Montserrat-SemiBold': require('../../../../assets/fonts/Montserrat-SemiBold.ttf'),
};
