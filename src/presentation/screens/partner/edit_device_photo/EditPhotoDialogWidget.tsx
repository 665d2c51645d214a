/*
 * Draws the content of the photo dialog, a single image button, and passes its press on to the
 * caller. It holds no state and never closes itself: whoever opened it decides that, which is how
 * a cancelled picker can leave it on the screen.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { cornerRadius } from '../../../core/theme/palette';
import { ImageButton } from '../../../core/widgets';

/** The photo dialog of the edit screen: one borderless button that takes a new photo. */
export function EditPhotoDialogWidget({ action }: { action: () => void }): ReactElement {
  return (
    <View style={styles.content} testID="edit-photo-dialog">
      <ImageButton
        image="assets/images/take_photo_small_icon.svg"
        label="Take photo small icon"
        size={56}
        action={action}
        testID="edit-photo-dialog-take-photo"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 12 },
  button: { borderRadius: cornerRadius, paddingHorizontal: 24, paddingVertical: 8 },
});
