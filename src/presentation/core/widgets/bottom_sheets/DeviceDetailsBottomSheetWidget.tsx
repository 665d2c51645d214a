import type { ReactElement } from 'react';

import type { SheetOptions } from '../../navigation/Navigator';
import type { ScreenDefinition } from '../../viewmodel/screen';
import { BottomSheetFrameWidget } from '../containers/BottomSheetFrameWidget';
import { GroupingItemListWidget, type GroupingItemListWidgetProps } from './GroupingItemListWidget';

/**
 * The item picker's sheet: the header with its close button above the grouped list. The item
 * type and the callback travel as props straight to the list's model, so the sheet needs none.
 */
export const DeviceDetailsBottomSheetWidget: ScreenDefinition<GroupingItemListWidgetProps> = {
  create: (props: GroupingItemListWidgetProps): ReactElement => (
    <BottomSheetFrameWidget scroll={false} testID="device-details-sheet">
      {GroupingItemListWidget.create(props)}
    </BottomSheetFrameWidget>
  ),
};

export const deviceDetailsSheetOptions: SheetOptions = { heightFraction: 0.9 };
