import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { BandText } from './BandText';

/** The instruction of a photo step: small red text, at most 4 lines. */
export function WarningTextViewWidget({
  text,
  testID = 'warning-text',
}: {
  text: string;
  testID?: string;
}): ReactElement {
  return <BandText text={text} textStyle={typography.warningText} maxLines={4} testID={testID} />;
}
