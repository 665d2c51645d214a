import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { typography } from '../../theme/typography';

/** The small label of a certificate row. */
export function HeadingTextView({ text }: { text: string }): ReactElement {
  return <Text style={typography.smallHeading}>{text}</Text>;
}
