import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { centredBand, SplitRow } from '../containers/SplitRow';

export interface BandTextProps {
  text: string;
  textStyle: TextStyle;
  maxLines: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Centred text in the centred band (middle eight tenths), cut at `maxLines`. */
export function BandText({
  text,
  textStyle,
  maxLines,
  style,
  testID,
}: BandTextProps): ReactElement {
  return (
    <SplitRow split={centredBand} style={style}>
      <Text
        testID={testID}
        style={[textStyle, { textAlign: 'center' }]}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    </SplitRow>
  );
}
