import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { cornerRadius } from '../../theme/palette';
import { PhotoImage } from './PhotoImage';

/** The photo at `path` covering the space it is given, cropped, with rounded corners. */
export function DevicePhotoContainerWidget({
  path,
  testID = 'device-photo',
}: {
  path: string;
  testID?: string;
}): ReactElement {
  return <PhotoImage path={path} contentFit="cover" style={styles.fill} testID={testID} />;
}

/** A photo step's preview: the photo in a 250 by 250 box, covering it, with rounded corners. */
export function PreviewDevicePhotoContainerWidget({ path }: { path: string }): ReactElement {
  return (
    <PhotoImage
      path={path}
      contentFit="cover"
      style={styles.preview}
      testID="preview-device-photo"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', borderRadius: cornerRadius, overflow: 'hidden' },
  preview: {
    width: 250,
    height: 250,
    alignSelf: 'center',
    borderRadius: cornerRadius,
    overflow: 'hidden',
  },
});
