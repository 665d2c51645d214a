import { typography } from '../../theme/typography';
import { bandTextView } from './BandText';

/** An information line of a screen (the support screen's messengers): centred, at most 2 lines. */
export const InformationTextViewWidget = bandTextView('InformationTextViewWidget', {
  textStyle: typography.informationLabel,
  maxLines: 2,
  testID: 'information-text',
});
