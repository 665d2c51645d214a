import { typography } from '../../theme/typography';
import { bandTextView } from './BandText';

/** The instruction of a photo step: small red text, at most 4 lines. */
export const WarningTextViewWidget = bandTextView('WarningTextViewWidget', {
  textStyle: typography.warningText,
  maxLines: 4,
  testID: 'warning-text',
});
