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

export interface BandTextViewProps {
  text: string;
  /** Only for a dark surface, where the fixed colour would not read (the PIN sheet's title). */
  color?: string;
  testID?: string;
}

/** A text element of the kit: its text drawn in one fixed style in the centred band. */
export function bandTextView(
  name: string,
  fixed: { textStyle: TextStyle; maxLines: number; testID: string; style?: ViewStyle },
): (props: BandTextViewProps) => ReactElement {
  function TextView({ text, color, testID = fixed.testID }: BandTextViewProps): ReactElement {
    return (
      <BandText
        text={text}
        textStyle={color ? { ...fixed.textStyle, color } : fixed.textStyle}
        maxLines={fixed.maxLines}
        style={fixed.style}
        testID={testID}
      />
    );
  }
  TextView.displayName = name;
  return TextView;
}
