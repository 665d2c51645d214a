import type { ReactElement } from 'react';

import { typography } from '../../theme/typography';
import { BandText } from './BandText';

/** The screen title: centred, at most 3 lines, 8 above and below. */
export function TitleTextViewWidget({
  text,
  testID = 'title-text',
}: {
  text: string;
  testID?: string;
}): ReactElement {
  return (
    <BandText
      text={text}
      textStyle={typography.screenTitle}
      maxLines={3}
      style={{ paddingVertical: 8 }}
      testID={testID}
    />
  );
}
