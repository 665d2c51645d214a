import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { typography } from '../../theme/typography';

/** The certificate page counter: the current page in blue, " / total" in grey. */
export function PageCounterTextViewWidget({
  current,
  total,
}: {
  current: string;
  total: string;
}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center' }} testID="page-counter">
      <Text style={typography.pageCounterCurrent}>{current}</Text>
      <Text style={typography.pageCounterTotal}>{` / ${total}`}</Text>
    </View>
  );
}
