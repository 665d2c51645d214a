import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetHeaderWidget } from '../bottom_sheets/BottomSheetHeaderWidget';
import { KeyboardAwareColumn } from './KeyboardAwareColumn';

export interface BottomSheetFrameWidgetProps {
  /** Everything under the header row, top to bottom; flex spacers share the free height. */
  children: ReactNode;
  /** The sheet's fill; the overlay's own (white) when absent. */
  background?: string;
  /** The close cross's colour on a dark fill. */
  closeColor?: string;
  /** False for a sheet whose body scrolls on its own (the item picker's list). */
  scroll?: boolean;
  testID?: string;
}

/** A sheet: the header row with its close button, then a column that keeps clear of the keyboard. */
export function BottomSheetFrameWidget({
  children,
  background,
  closeColor,
  scroll = true,
  testID,
}: BottomSheetFrameWidgetProps): ReactElement {
  return (
    <View
      style={[styles.fill, background ? { backgroundColor: background } : null]}
      testID={testID}
    >
      <BottomSheetHeaderWidget closeColor={closeColor} />
      <KeyboardAwareColumn scroll={scroll} testID={testID ? `${testID}-scroll` : undefined}>
        {children}
      </KeyboardAwareColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
