/*
 * Renders the given text centred in the sheet message style, under a fixed test id and without
 * state.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { typography } from '../../theme/typography';

/** An explanatory message inside a sheet. */
export function BottomSheetMessageWidget({ text }: { text: string }): ReactElement {
  return (
    <Text style={[typography.sheetMessage, { textAlign: 'center' }]} testID="bottom-sheet-message">
      {text}
    </Text>
  );
}
