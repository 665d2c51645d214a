import type { ReactElement } from 'react';

import { AssetImage } from '../containers/AssetImage';
import { SplitRow } from '../containers/SplitRow';
import { OutlinedTextField } from './OutlinedTextField';

/**
 * The item picker's search. The field keeps its own text (a new picker starts empty), so a key
 * renders none of the sheet: the list hears of the text through `onChangeText`.
 */
export function BottomSheetSearchTextFieldWidget({
  onChangeText,
  testID = 'bottom-sheet-search-text-field',
}: {
  onChangeText: (text: string) => void;
  testID?: string;
}): ReactElement {
  return (
    <SplitRow split={[1, 15, 1]}>
      <OutlinedTextField
        hint="Пошук"
        onChangeText={onChangeText}
        testID={testID}
        leading={
          <AssetImage
            path="assets/images/search_icon.svg"
            label="Search icon"
            width={22}
            height={22}
            style={{ marginLeft: 12 }}
          />
        }
      />
    </SplitRow>
  );
}
