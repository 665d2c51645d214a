/*
 * Shows a fixed congratulation in the centred band; without props, neither its text nor its test
 * ID can vary.
 */
import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { BandText } from './BandText';

export function OrderCompletionTitleTextViewWidget(): ReactElement {
  return (
    <BandText
      text="ВІТАЄМО!"
      textStyle={typography.orderCompletionTitle}
      maxLines={4}
      testID="order-completion-title"
    />
  );
}
