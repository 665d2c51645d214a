import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { typography } from '../../theme/typography';

/** The caption of the large action buttons, in the colour the button gives its content. */
export function ConfirmButtonTextWidget({
  text,
  color,
}: {
  text: string;
  color: string;
}): ReactElement {
  return (
    <Text style={[typography.largeButtonCaption, { color, paddingVertical: 12 }]}>{text}</Text>
  );
}
