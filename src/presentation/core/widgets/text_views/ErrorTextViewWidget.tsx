import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { BandText } from './BandText';

/**
 * A validation message under a field. An empty text still takes one line, so the column does not
 * jump when a message appears or goes.
 */
export function ErrorTextViewWidget({
  text,
  testID = 'error-text',
}: {
  text: string;
  testID?: string;
}): ReactElement {
  const { fontSize = 16 } = typography.errorText;
  return (
    <BandText
      text={text === '' ? ' ' : text}
      textStyle={{ ...typography.errorText, minHeight: Math.round(fontSize * 1.25) }}
      maxLines={4}
      testID={testID}
    />
  );
}
