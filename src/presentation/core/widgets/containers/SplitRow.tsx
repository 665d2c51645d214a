import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface SplitRowProps {
  /** Flex weights of the empty left slot, the content slot and the empty right slot. */
  split: readonly [number, number, number];
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/** A row whose width is split by weights, the content taking the middle slot (1 : 9 : 1 etc.). */
export function SplitRow({ split, children, style, contentStyle }: SplitRowProps): ReactElement {
  const [left, middle, right] = split;
  return (
    <View style={[{ flexDirection: 'row', alignSelf: 'stretch' }, style]}>
      <View style={{ flex: left }} />
      <View style={[{ flex: middle }, contentStyle]}>{children}</View>
      <View style={{ flex: right }} />
    </View>
  );
}

/** The centred band of the text elements: the middle eight tenths of the width. */
export const centredBand = [1, 8, 1] as const;
/** The row of large action buttons and most fields: the middle nine elevenths. */
export const actionRow = [1, 9, 1] as const;
