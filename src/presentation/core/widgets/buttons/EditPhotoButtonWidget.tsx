/*
 * Draws the photo edit button as a 40-point icon inside a SplitRow, which sets its place in the
 * row; the caller supplies just the action.
 */
import type { ReactElement } from 'react';

import { SplitRow } from '../containers/SplitRow';
import { ImageButton } from './ImageButton';

export function EditPhotoButtonWidget({ action }: { action?: () => void }): ReactElement {
  return (
    <SplitRow split={[4, 3, 4]}>
      <ImageButton
        image="assets/images/edit_icon.svg"
        label="Edit icon"
        size={40}
        action={action}
        testID="edit-photo-button"
        style={{ borderRadius: 20, paddingVertical: 6 }}
      />
    </SplitRow>
  );
}
