import type { FontSource } from 'expo-font';

/** The screen fonts for `useFonts`, keyed by the family names the type styles use. */
export const appFonts: Record<
  'Montserrat-Medium' | 'Montserrat-Bold' | 'Montserrat-SemiBold',
  FontSource
> = {
  'Montserrat-Medium': require('../../../../assets/fonts/Montserrat-Medium.ttf'),
  'Montserrat-Bold': require('../../../../assets/fonts/Montserrat-Bold.ttf'),
  'Montserrat-SemiBold': require('../../../../assets/fonts/Montserrat-SemiBold.ttf'),
};
