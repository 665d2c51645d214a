import { ServiceFailure } from '../../core/ServiceFailure';
import { savePdf, sharePdf } from '../../platform/pdfHandOver';
import { bundledPdfAssets, type PdfAssetReader } from './certificatePdfAssets';
import {
  certificateTexts,
  type CertificateTexts,
  type CertificateValues,
} from './certificateContent';
import { readPdfAssets } from './pdfAssetPaths';

export const pdfBuildFailureMessage =
  'Не вдалося створити PDF-документ сертифіката. Спробуйте ще раз';
export const pdfSaveFailureMessage =
  'Не вдалося відкрити PDF-документ сертифіката. Спробуйте ще раз';
export const pdfShareFailureMessage =
  'Не вдалося поділитися PDF-документом сертифіката. Спробуйте ще раз';

/**
 * The layout with pdf-lib and pako, the largest part of the app's code, loaded when a document
 * is first built: a chunk of its own on the web, and on Android and iOS a module of the bundle
 * whose code runs only then, so none of it is in the way of start-up.
 */
function loadPdfEngine(): Promise<typeof import('./certificatePdf')> {
  return import('./certificatePdf');
}

/**
 * One certificate's PDF: built from the bundled assets, handed to the print preview, the share
 * sheet or a download. Nothing is kept: every save builds the document again.
 */
export class CertificatePdfDocument {
  constructor(
    private readonly values: CertificateValues,
    private readonly readAsset: PdfAssetReader = bundledPdfAssets,
    private readonly texts: CertificateTexts = certificateTexts(),
  ) {}

  /** Reads the nine assets one after another, then builds the document and answers its bytes. */
  async createDocument(): Promise<Uint8Array> {
    const assets = await readPdfAssets(this.readAsset);
    const { buildCertificatePdf } = await loadPdfEngine();
    return buildCertificatePdf(this.values, assets, this.texts);
  }
  /** "ЗАВАНТАЖИТИ": the print preview on Android and iOS, a download on web. */
  async saveDocument(): Promise<void> {
    const bytes = await this.build();
    await handOver(() => savePdf(bytes, this.values.certificate), pdfSaveFailureMessage);
  }

  /** The share sheet for the same file (Android and iOS). */
  async shareDocument(): Promise<void> {
    const bytes = await this.build();
    await handOver(() => sharePdf(bytes, this.values.certificate), pdfShareFailureMessage);
  }

  private async build(): Promise<Uint8Array> {
    try {
      return await this.createDocument();
    } catch {
      throw new ServiceFailure('storage', pdfBuildFailureMessage);
    }
  }
}

async function handOver(run: () => Promise<void>, message: string): Promise<void> {
  try {
    await run();
  } catch {
    throw new ServiceFailure('storage', message);
  }
}
