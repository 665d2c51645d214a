import { useMemo, type ReactElement } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageFor } from '../../theme/images';
import { palette } from '../../theme/palette';
import { fontFamilies } from '../../theme/typography';
import { ImageButton } from '../buttons/ImageButton';
import { LoadPdfButton } from '../buttons/LoadPdfButton';
import { MainMenuButtonWidget } from '../buttons/MainMenuButtonWidget';
import { NextButtonWidget } from '../buttons/NextButtonWidget';
import { PreviousButtonWidget } from '../buttons/PreviousButtonWidget';
import { AssetImage } from '../containers/AssetImage';
import { HeadingTextView } from '../text_views/HeadingTextView';
import { PageCounterTextViewWidget } from '../text_views/PageCounterTextViewWidget';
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
import { Gap } from '../containers/Gap';

/** The role the service gives a customer; anyone else is a partner. */
const customerRole = '0';

export interface CertificateDetailsViewWidgetProps {
  previousAction?: () => void;
  nextAction?: () => void;
  savePdfAction?: () => void;
  /** The share sheet for the same PDF, run by the button beside the save button. */
  sharePdfAction?: () => void;
  /** False where the platform has no share sheet (the web): no share button at all. */
  showsShareButton?: boolean;
  mainMenuAction?: () => void;
  /** Below 2 shows page 1, anything else page 2. */
  pageNumber: number;
  /** Always 2; the counter shows 2 whatever is passed. */
  pagesCount: number;
  values: CertificateValues;
  role: string;
}

/** A certificate on two pages: the counter above, back, save and next or main menu below. */
export function CertificateDetailsViewWidget(
  props: CertificateDetailsViewWidgetProps,
): ReactElement {
  const { pageNumber, values } = props;
  return (
    <View style={styles.fill} testID="certificate-details">
      <Gap size={45} />
      <CertificatePageHeader pageNumber={pageNumber} />
      <Gap size={10} />
      <ScrollView style={styles.fill} testID="certificate-page-area">
        {pageNumber < 2 ? <CertificateFirstPage values={values} /> : <CertificateSecondPage />}
      </ScrollView>
      <Gap size={10} />
      <CertificatePageFooter {...props} />
      <Gap size={10} />
    </View>
  );
}

export function CertificatePageHeader({ pageNumber }: { pageNumber: number }): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.sideGap} />
      <AssetImage
        path="assets/images/certificate_logo_icon.svg"
        label="Certificate logo icon"
        width={106}
        height={24}
      />
      <View style={styles.fill} />
      <PageCounterTextViewWidget current={String(pageNumber)} total="2" />
      <View style={styles.sideGap} />
    </View>
  );
}

export function CertificatePageFooter({
  previousAction,
  nextAction,
  savePdfAction,
  sharePdfAction,
  showsShareButton = false,
  mainMenuAction,
  pageNumber,
  role,
}: Omit<CertificateDetailsViewWidgetProps, 'values' | 'pagesCount'>): ReactElement {
  // A partner starts on the first page of a new certificate: there is nothing to go back to.
  const showsBack = role === customerRole || pageNumber !== 1;
  return (
    <View style={styles.row} testID="certificate-footer">
      <View style={styles.footerGap} />
      {showsBack ? (
        <PreviousButtonWidget action={previousAction} />
      ) : (
        <View style={{ width: 70 }} testID="previous-placeholder" />
      )}
      <View style={styles.fill} />
      <LoadPdfButton action={savePdfAction} />
      {showsShareButton ? (
        <ImageButton
          image="assets/images/share_icon.svg"
          label="Поділитися"
          size={24}
          tintColor={palette.primaryDark}
          action={sharePdfAction}
          testID="share-pdf-button"
        />
      ) : null}
      <View style={styles.fill} />
      {pageNumber === 1 ? (
        <NextButtonWidget action={nextAction} />
      ) : (
        <MainMenuButtonWidget action={mainMenuAction} />
      )}
      <View style={styles.footerGap} />
    </View>
  );
}

function LabelRow({ name, value }: { name: CertificateValueName; value: string }): ReactElement {
  return (
    <View style={styles.labelRow}>
      <HeadingTextView text={certificateLabels[name]} />
      <View style={styles.fill} />
      <CertificateDataTextViewWidget text={value} testID={`certificate-value-${name}`} />
    </View>
  );
}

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
  const { packageNotes } = useMemo(() => certificateTexts(), []);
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
  texts: readonly string[];
  item: (text: string) => ReactElement;
}): ReactElement {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sideGap: { width: '5%' },
  footerGap: { width: '3%' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  block: { paddingHorizontal: '5%', paddingVertical: 15 },
  watermark: { position: 'absolute', top: 0, left: 0, width: '100%' },
  title: { fontFamily: fontFamilies.bold, fontSize: 24, color: palette.textBlue },
  card: { flex: 1, height: 100, justifyContent: 'center', paddingLeft: 16, overflow: 'hidden' },
  cardText: { fontFamily: fontFamilies.bold, fontSize: 12, color: palette.white },
});
