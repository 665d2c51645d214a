import { StyleSheet } from 'react-native';

import { palette } from '../../core/theme/palette';
import { fontFamilies } from '../../core/theme/typography';

/** The scanner's own look: light captions on the dark preview. */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  // Equal side slots keep the title in the middle whether the torch is shown or not; with the
  // title one and a half slots wide, a slot still holds "Скасувати" on a 360-point phone (with
  // two, the caption ran 4 points into the title).
  topButton: { flex: 1, alignItems: 'flex-start' },
  topCaption: { fontFamily: fontFamilies.bold, fontSize: 16, color: palette.white },
  title: {
    flex: 1.5,
    textAlign: 'center',
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    color: palette.white,
  },
  torchSlot: { alignItems: 'flex-end' },
  torchButton: { alignItems: 'center' },
  body: { flex: 1 },
  preview: { flex: 1, overflow: 'hidden' },
  aimFrame: {
    position: 'absolute',
    left: '10%',
    right: '10%',
    top: '30%',
    bottom: '30%',
    borderWidth: 2,
    borderRadius: 10,
    borderColor: palette.white,
    opacity: 0.7,
  },
  highlight: {
    position: 'absolute',
    minWidth: 0,
    minHeight: 0,
    borderWidth: 2,
    borderRadius: 4,
    borderColor: palette.white,
  },
  highlightChoice: { borderWidth: 3, borderColor: palette.accent },
  badge: {
    position: 'absolute',
    left: -3,
    top: -3,
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
  },
  badgeText: { fontFamily: fontFamilies.bold, fontSize: 16, color: palette.black },
  panel: { flex: 1, justifyContent: 'center', gap: 8 },
  message: {
    fontFamily: fontFamilies.medium,
    fontSize: 16,
    color: palette.white,
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 12,
  },
  bottom: { paddingVertical: 8 },
  choice: {
    marginHorizontal: 24,
    marginVertical: 4,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.accent,
  },
  choiceText: { fontFamily: fontFamilies.bold, fontSize: 18, color: palette.white },
  choiceNumber: { color: palette.accent },
  scanAgain: { alignSelf: 'center', paddingHorizontal: 16 },
});
