import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { BandText } from './BandText';

/** "number / total" of the photo steps and the photo review. */
export function PhotoNumberTextViewWidget({
  number,
  total,
}: {
  number: string;
  total: string;
}): ReactElement {
  return (
    <BandText
      text={`${number} / ${total}`}
      textStyle={typography.photoNumber}
      maxLines={4}
      testID="photo-number-text"
    />
  );
}
