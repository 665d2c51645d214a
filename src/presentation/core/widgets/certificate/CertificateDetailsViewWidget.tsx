import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';
import { ImageButton } from '../buttons/ImageButton';
import { LoadPdfButton } from '../buttons/LoadPdfButton';
import { MainMenuButtonWidget } from '../buttons/MainMenuButtonWidget';
import { NextButtonWidget } from '../buttons/NextButtonWidget';
import { PreviousButtonWidget } from '../buttons/PreviousButtonWidget';
import { AssetImage } from '../containers/AssetImage';
import { PageCounterTextViewWidget } from '../text_views/PageCounterTextViewWidget';
import type { CertificateValues } from '../../../certificate/certificateContent';
import { Gap } from '../containers/Gap';
import { CertificateFirstPage, CertificateSecondPage } from './certificatePages';

/** The role the service gives a customer; anyone else is a partner. */
const customerRole = '0';

/**
 * The actions are handed to their buttons as they come, undefined included; a missing action does
 * not hide its button.
 */
export interface CertificateDetailsViewWidgetProps {
  previousAction?: () => void;
  nextAction?: () => void;
  savePdfAction?: () => void;
  /** The share sheet for the same PDF, run by the button beside the save button. */
  sharePdfAction?: () => void;
  /** False where the platform has no share sheet (the web): no share button at all. */
  showsShareButton?: boolean;
  /**
   * For the button that stands in place of next when the page number is not 1.
   */
  mainMenuAction?: () => void;
  /** Below 2 shows page 1, anything else page 2. */
  pageNumber: number;
  /** Always 2; the counter shows 2 whatever is passed. */
  pagesCount: number;
  /**
   * Read by page one only; page two is built without it.
   */
  values: CertificateValues;
  /**
   * Decides just one thing: whether the first page has a back button.
   */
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
      {/* Focusable, so that a keyboard alone can scroll a page longer than the screen. */}
      <ScrollView style={styles.fill} focusable testID="certificate-page-area">
        {pageNumber < 2 ? <CertificateFirstPage values={values} /> : <CertificateSecondPage />}
      </ScrollView>
      <Gap size={10} />
      <CertificatePageFooter {...props} />
      <Gap size={10} />
    </View>
  );
}

/**
 * The logo and the counter are pushed apart by the filler between them, up to side gaps of 5%
 * each, which is 20 on a width of 400.
 */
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

/**
 * With role '0' the back button is there on both pages. With another role it is missing on page 1
 * and there on page 2.
 */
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
  // The two fillers share the free width equally, which keeps save, and share if shown, between
  // the outer buttons. The 70-wide placeholder holds the place of a missing back button; without
  // it the middle group would slide to the left.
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sideGap: { width: '5%' },
  footerGap: { width: '3%' },
});
