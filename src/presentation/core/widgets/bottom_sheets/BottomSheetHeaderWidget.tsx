import type { ReactElement } from 'react';
import { View } from 'react-native';

import { CloseButtonWidget } from '../buttons/CloseButtonWidget';

/** The first row of every sheet: the close button in the right two elevenths. */
export function BottomSheetHeaderWidget({
  closeColor,
}: {
  /** The close cross's colour on a dark sheet; the kit's default suits the light ones. */
  closeColor?: string;
} = {}): ReactElement {
  return (
    <View style={{ flexDirection: 'row', paddingVertical: 12 }} testID="bottom-sheet-header">
      <View style={{ flex: 9 }} />
      <View style={{ flex: 2, alignItems: 'center' }}>
        <CloseButtonWidget color={closeColor} />
      </View>
    </View>
  );
}
