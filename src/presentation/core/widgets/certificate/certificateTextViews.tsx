import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ImageAssetPath } from '../../theme/images';
import { palette } from '../../theme/palette';
import { fontFamilies } from '../../theme/typography';
import { AssetImage } from '../containers/AssetImage';
import { Gap } from '../containers/Gap';

/**
 * A value beside its label: a box exactly 100 wide, the text at its right end. Every certificate
 * text wraps in full (the page scrolls), as the PDF shows it: a name or an address the customer
 * has to check never stops after a fixed number of lines.
 */
export function CertificateDataTextViewWidget({
  text,
  testID,
}: {
  text: string;
  testID?: string;
}): ReactElement {
  return (
    <Text style={[styles.data, styles.dataBox]} testID={testID}>
      {text}
    </Text>
  );
}

/** The package notes and the footnote: small, with room between the lines. */
export function CertificateNotesTextViewWidget({ text }: { text: string }): ReactElement {
  return <Text style={[styles.notes, styles.fill]}>{text}</Text>;
}

/** A paragraph in the caller's colour; in a flexible slot it takes the slot's whole width. */
export function CertificateTextViewWidget({
  text,
  color,
}: {
  text: string;
  color: string;
}): ReactElement {
  return <Text style={[styles.paragraph, styles.paragraphBox, { color }]}>{text}</Text>;
}

function DotListTile({
  text,
  dot,
  label,
}: {
  text: string;
  dot: ImageAssetPath;
  label: string;
}): ReactElement {
  return (
    <View style={styles.tile}>
      <Gap size={20} horizontal />
      <AssetImage path={dot} label={label} width={8} height={8} />
      <Gap size={10} horizontal />
      <Text style={[styles.listText, styles.fill]}>{text}</Text>
    </View>
  );
}

/** A way to reach support, after a blue dot. */
export function ListTileWitchBlueDoteWidget({ text }: { text: string }): ReactElement {
  return <DotListTile text={text} dot="assets/images/blue_dote_icon.svg" label="Blue dote" />;
}

/** A reason for refusal, after a red dot. */
export function ListTileWitchRedDoteWidget({ text }: { text: string }): ReactElement {
  return <DotListTile text={text} dot="assets/images/red_dote_icon.svg" label="Red dote" />;
}

const styles = StyleSheet.create({
  data: { fontFamily: fontFamilies.bold, fontSize: 9, color: palette.grey },
  dataBox: { width: 100, textAlign: 'right' },
  notes: {
    fontFamily: fontFamilies.medium,
    fontSize: 6,
    lineHeight: 6 * 1.8,
    color: palette.grey,
  },
  paragraph: { fontFamily: fontFamilies.medium, fontSize: 8 },
  paragraphBox: { minWidth: 100, flex: 1 },
  listText: { fontFamily: fontFamilies.medium, fontSize: 8, color: palette.grey },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
