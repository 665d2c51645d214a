/*
 * Draws a label and its value side by side on a shared baseline. The colon is added here, so
 * callers pass the bare label; a long value shrinks to the remaining width and wraps, up to four
 * lines.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { typography } from '../../theme/typography';
import { centredBand, SplitRow } from '../containers/SplitRow';

/** One "label: value" row of the customer information, left-aligned in the centred band. */
export function ClientInformationTextViewWidget({
  label,
  value,
}: {
  label: string;
  value: string;
}): ReactElement {
  return (
    <SplitRow split={centredBand}>
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Text style={typography.informationLabel} numberOfLines={4}>
          {`${label}:`}
        </Text>
        <Text
          style={[typography.informationValue, { marginLeft: 10, flexShrink: 1 }]}
          numberOfLines={4}
        >
          {value}
        </Text>
      </View>
    </SplitRow>
  );
}
