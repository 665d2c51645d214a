import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { typography } from '../../theme/typography';
import { centredBand, SplitRow } from '../containers/SplitRow';

/** One "label: value" row of the customer information: the label in the band's left half. */
export function ClientInformationTextViewWidget({
  label,
  value,
}: {
  label: string;
  value: string;
}): ReactElement {
  return (
    <SplitRow split={centredBand}>
      <View style={styles.row}>
        <Text style={[typography.informationLabel, styles.label]} numberOfLines={4}>
          {`${label}:`}
        </Text>
        <Text style={[typography.informationValue, styles.value]} numberOfLines={4}>
          {value}
        </Text>
      </View>
    </SplitRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  // A wrapped label keeps the width of the box it was given, not of its longest line, so its
  // value would stand apart from the others: every label takes half the band, and the values
  // of all rows start in one column whether a label wraps or not.
  label: { flexShrink: 0, width: '50%' },
  // Without a zero minimum a flex item is never narrower than its longest word, so a long
  // e-mail with nowhere to break would run off the screen instead of wrapping.
  value: { marginLeft: 10, flexShrink: 1, minWidth: 0 },
});
