/*
 * Draws a search box that holds its text in local state and reports each edit upwards, so the
 * caller filters its list without storing the query for the input.
 */
import { useState, type ReactElement } from 'react';

import { AssetImage } from '../containers/AssetImage';
import { SplitRow } from '../containers/SplitRow';
import { OutlinedTextField } from './OutlinedTextField';

/** The item picker's search; it keeps its own text, so a new picker starts empty. */
export function BottomSheetSearchTextFieldWidget({
  onChangeText,
  testID = 'bottom-sheet-search-text-field',
}: {
  onChangeText: (text: string) => void;
  testID?: string;
}): ReactElement {
  const [text, setText] = useState('');
  return (
    <SplitRow split={[1, 15, 1]}>
      <OutlinedTextField
        hint="Пошук"
        value={text}
        onChangeText={(next) => {
          setText(next);
          // The caller gets the same string the box now shows; with no `value` prop it cannot push
          // a text back into the box.
          onChangeText(next);
        }}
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
