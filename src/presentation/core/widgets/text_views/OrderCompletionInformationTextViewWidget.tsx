/*
 * Builds a centred message element with the shared factory; text beyond four lines ends in an
 * ellipsis.
 */
import { typography } from '../../theme/typography';
import { bandTextView } from './BandText';

export const OrderCompletionInformationTextViewWidget = bandTextView(
  'OrderCompletionInformationTextViewWidget',
  {
    textStyle: typography.orderCompletionInformation,
    maxLines: 4,
    testID: 'order-completion-information',
  },
);
