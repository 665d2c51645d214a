/*
 * Draws the bodies of a certificate's two pages. The first page combines the customer's values
 * with fixed labels, in the order given by the name lists; the second takes no data and shows only
 * texts from `certificateTexts`. Both put the watermark first, so that the content after it is
 * drawn on top, and both keep their text off the edges with gaps of 5% of the width.
 */
import { useMemo, type ReactElement } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { imageFor } from '../../theme/images';
import { palette } from '../../theme/palette';
import { fontFamilies } from '../../theme/typography';
import { AssetImage } from '../containers/AssetImage';
import { HeadingTextView } from '../text_views/HeadingTextView';
import {
  certificateLabels,
  certificateTexts,
  certificateTitle,
  firstBlockNames,
  secondBlockNames,
  type CertificateValueName,
  type CertificateValues,
} from '../../../certificate/certificateContent';
import {
  CertificateDataTextViewWidget,
  CertificateNotesTextViewWidget,
  CertificateTextViewWidget,
  ListTileWitchBlueDoteWidget,
  ListTileWitchRedDoteWidget,
} from './certificateTextViews';

// The two pages of a certificate as the details screens show them, between header and footer.

function LabelRow({ name, value }: { name: CertificateValueName; value: string }): ReactElement {
  // The stretching view between the two texts pushes the value to the right edge. The test id
  // carries the value's name, so each value can be found separately.
  return (
    <View style={styles.labelRow}>
      <HeadingTextView text={certificateLabels[name]} />
      <View style={styles.fill} />
      <CertificateDataTextViewWidget text={value} testID={`certificate-value-${name}`} />
    </View>
  );
}

/**
 * The order of `names` is the order on the page. Names serve as keys, so a list must not repeat
 * one. The margin goes above every row but the first: three names give two margins, 10 in all.
 */
function DataBlock({
  names,
  values,
}: {
  names: readonly CertificateValueName[];
  values: CertificateValues;
}): ReactElement {
  return (
    <View style={styles.block}>
      {names.map((name, index) => (
        <View key={name} style={index > 0 ? { marginTop: 5 } : undefined}>
          <LabelRow name={name} value={values[name]} />
        </View>
      ))}
    </View>
  );
}

/** The watermark behind a page, from its top left corner. */
function Watermark(): ReactElement {
  // Absolutely positioned, the watermark adds no height to the page, and it lets touches through.
  // Only its width is set; the height follows from the ratio, so a page 360 wide gets a watermark
  // 495 high.
  return (
    <View style={styles.watermark} pointerEvents="none">
      <AssetImage
        path="assets/images/certificate_watermark.svg"
        label="Certificate watermark"
        width="100%"
        style={{ aspectRatio: 320 / 440 }}
        contentFit="contain"
      />
    </View>
  );
}

export function CertificateFirstPage({ values }: { values: CertificateValues }): ReactElement {
  // The empty dependency list keeps one set of texts while the page is mounted, however often the
  // values change.
  const { packageNotes } = useMemo(() => certificateTexts(), []);
  // The title, separator and card rows have a gap on the left only, so the separator and the card
  // run to the right edge. The notes have a gap on both sides.
  return (
    <View testID="certificate-page-1">
      <Watermark />
      <View style={styles.row}>
        <View style={styles.sideGap} />
        <Text style={styles.title}>{certificateTitle}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.sideGap} />
        <AssetImage
          path="assets/images/page_one_separator.svg"
          label="Page one separator"
          height={4}
          contentFit="fill"
          style={styles.fill}
        />
      </View>
      <DataBlock names={firstBlockNames} values={values} />
      <View style={styles.row}>
        <View style={styles.sideGap} />
        <ImageBackground
          source={imageFor('assets/images/certificate_details_card_icon.jpg')}
          resizeMode="stretch"
          style={styles.card}
          testID="certificate-card"
        >
          <Text style={styles.cardText} numberOfLines={5} testID="certificate-card-number">
            {values.certificate}
          </Text>
        </ImageBackground>
      </View>
      <DataBlock names={secondBlockNames} values={values} />
      {packageNotes.map((note) => (
        <View key={note} style={styles.row}>
          <View style={styles.sideGap} />
          <CertificateNotesTextViewWidget text={note} />
          <View style={styles.sideGap} />
        </View>
      ))}
    </View>
  );
}

function Spaced({ height }: { height: number }): ReactElement {
  return <View style={{ height }} />;
}

/**
 * The child gets what the two gaps leave: on a page 400 wide, 20 go to each side and 360 to the
 * child. The inner view is a row as well, so the child is laid out horizontally.
 */
function Padded({ children }: { children: ReactElement }): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.sideGap} />
      <View style={[styles.fill, styles.row]}>{children}</View>
      <View style={styles.sideGap} />
    </View>
  );
}

/** Page 2's items, each between the side gaps, 5 apart. */
function PaddedList({
  texts,
  item,
}: {
  /**
   * Each text is also its item's key, so the texts of one list must differ from each other.
   */
  texts: readonly string[];
  item: (text: string) => ReactElement;
}): ReactElement {
  // The spacer belongs to the item below it and is left out for the first. Four texts get three
  // spacers, and the distance before and after the list stays with the caller.
  return (
    <>
      {texts.map((text, index) => (
        <View key={text}>
          {index > 0 ? <Spaced height={5} /> : null}
          <Padded>{item(text)}</Padded>
        </View>
      ))}
    </>
  );
}

export function CertificateSecondPage(): ReactElement {
  const texts = useMemo(() => certificateTexts(), []);
  // The separator here mirrors the first page's: it starts at the left edge and leaves its gap on
  // the right.
  return (
    <View testID="certificate-page-2">
      <Watermark />
      <View style={styles.row}>
        <AssetImage
          path="assets/images/page_two_separator.svg"
          label="Page two separator"
          height={4}
          contentFit="fill"
          style={styles.fill}
        />
        <View style={styles.sideGap} />
      </View>
      <Spaced height={15} />
      <PaddedList
        texts={texts.contractParagraphs}
        item={(text) => <CertificateTextViewWidget text={text} color={palette.grey} />}
      />
      <Spaced height={10} />
      <PaddedList
        texts={texts.supportItems}
        item={(text) => <ListTileWitchBlueDoteWidget text={text} />}
      />
      <Spaced height={10} />
      <Padded>
        <CertificateTextViewWidget text={texts.refusalHeading} color={palette.red} />
      </Padded>
      <Spaced height={10} />
      <PaddedList
        texts={texts.refusalReasons}
        item={(text) => <ListTileWitchRedDoteWidget text={text} />}
      />
      <Spaced height={15} />
      <Padded>
        <CertificateNotesTextViewWidget text={texts.packageFootnote} />
      </Padded>
    </View>
  );
}

/**
 * `sideGap` and the horizontal padding of `block` are both 5%, which lines the label rows up with
 * the title and the card. Change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sideGap: { width: '5%' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  block: { paddingHorizontal: '5%', paddingVertical: 15 },
  watermark: { position: 'absolute', top: 0, left: 0, width: '100%' },
  title: { fontFamily: fontFamilies.bold, fontSize: 24, color: palette.textBlue },
  card: { flex: 1, height: 100, justifyContent: 'center', paddingLeft: 16, overflow: 'hidden' },
  cardText: { fontFamily: fontFamilies.bold, fontSize: 12, color: palette.white },
});
