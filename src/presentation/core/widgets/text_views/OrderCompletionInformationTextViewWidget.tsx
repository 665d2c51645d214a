import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { BandText } from './BandText';

export function OrderCompletionInformationTextViewWidget({
  text,
  testID = 'order-completion-information',
}: {
  text: string;
  testID?: string;
}): ReactElement {
  return (
    <BandText
      text={text}
      textStyle={typography.orderCompletionInformation}
      maxLines={4}
      testID={testID}
    />
  );
}
