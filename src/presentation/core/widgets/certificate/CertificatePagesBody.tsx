import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { pdfSharingAvailable } from '../../../../platform/pdfHandOver';
import { palette } from '../../theme/palette';
import type { BaseViewModel } from '../../viewmodel/BaseViewModel';
import type { CallResult } from '../../viewmodel/screenFlows';
import { useModel, useSelect } from '../../viewmodel/screen';
import { CertificatePdfDocument } from '../../../certificate/CertificatePdfDocument';
import type { CertificateValues } from '../../../certificate/certificateContent';
import { CertificateDetailsViewWidget } from './CertificateDetailsViewWidget';

/** What the certificate pages show of a screen's state. */
export interface CertificatePagesState {
  pageNumber: number;
  pagesCount: number;
  values: CertificateValues;
  role: string;
  /** A document is being built or handed over: the save and share buttons wait. */
  isPdfBusy: boolean;
}

/** A screen model whose whole body is the certificate pages. */
export interface CertificatePagesModel extends BaseViewModel {
  readonly state: CertificatePagesState;
  _previousButtonAction(): void;
  _nextButtonAction(): void;
  _mainMenuButtonAction(): void;
  _saveCertificatePdfDocument(): void;
  _shareCertificatePdfDocument(): void;
}

/** How the hand-over reaches the screen: its failure-showing call and its state update. */
export interface PdfHandOverFlows {
  call<T>(run: () => Promise<T>): Promise<CallResult<T>>;
  update(patch: Partial<CertificatePagesState>): void;
}

/**
 * Builds the certificate's document and hands it over, one at a time: the save button is the
 * print preview (Android, iOS) or a download (web), the share button the share sheet. A failure
 * shows the error dialog with its text; the screen stays as it was.
 */
export async function handOverCertificatePdf(
  flows: PdfHandOverFlows,
  state: CertificatePagesState,
  how: 'save' | 'share',
): Promise<void> {
  if (state.isPdfBusy) return;
  flows.update({ isPdfBusy: true });
  const document = new CertificatePdfDocument(state.values);
  await flows.call(() => (how === 'save' ? document.saveDocument() : document.shareDocument()));
  flows.update({ isPdfBusy: false });
}

/** The two certificate pages on white, wired to the screen's model. */
export function CertificatePagesBody({ testID }: { testID: string }): ReactElement {
  const model = useModel<CertificatePagesModel>();
  const pageNumber = useSelect<CertificatePagesModel, number>((m) => m.state.pageNumber);
  const pagesCount = useSelect<CertificatePagesModel, number>((m) => m.state.pagesCount);
  const values = useSelect<CertificatePagesModel, CertificateValues>((m) => m.state.values);
  const role = useSelect<CertificatePagesModel, string>((m) => m.state.role);
  const isPdfBusy = useSelect<CertificatePagesModel, boolean>((m) => m.state.isPdfBusy);
  return (
    <View style={styles.screen} testID={testID}>
      <CertificateDetailsViewWidget
        previousAction={() => model._previousButtonAction()}
        nextAction={() => model._nextButtonAction()}
        savePdfAction={isPdfBusy ? undefined : () => model._saveCertificatePdfDocument()}
        sharePdfAction={isPdfBusy ? undefined : () => model._shareCertificatePdfDocument()}
        showsShareButton={pdfSharingAvailable}
        mainMenuAction={() => model._mainMenuButtonAction()}
        pageNumber={pageNumber}
        pagesCount={pagesCount}
        values={values}
        role={role}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
