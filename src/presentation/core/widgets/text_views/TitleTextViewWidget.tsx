import { typography } from '../../theme/typography';
import { bandTextView } from './BandText';

/** The screen title: centred, at most 3 lines, 8 above and below. */
export const TitleTextViewWidget = bandTextView('TitleTextViewWidget', {
  textStyle: typography.screenTitle,
  maxLines: 3,
  style: { paddingVertical: 8 },
  testID: 'title-text',
});
