import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { pdfFileName } from './pdfFileName';

/** Android and iOS hand a PDF on through a file, so there is something to share. */
export const pdfSharingAvailable = true;

/** Writes the document into the app's cache under the certificate's file name. */
export function writePdfToCache(bytes: Uint8Array, certificateNumber: string): string {
  const file = new File(Paths.cache, pdfFileName(certificateNumber));
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

/** iOS rejects with this code when the print preview is closed without printing. */
const closedWithoutPrinting = 'ERR_PRINT_INCOMPLETE';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * Opens the platform's print preview of the document (print, save as a file, send to an app);
 * the file's name is the job's name. Resolves when the preview has closed, however it closed.
 */
export async function savePdf(bytes: Uint8Array, certificateNumber: string): Promise<void> {
  const uri = writePdfToCache(bytes, certificateNumber);
  try {
    await Print.printAsync({ uri });
  } catch (error) {
    if (errorCode(error) !== closedWithoutPrinting) throw error;
  }
}

/** Opens the platform's share sheet for the same file. */
export async function sharePdf(bytes: Uint8Array, certificateNumber: string): Promise<void> {
  const uri = writePdfToCache(bytes, certificateNumber);
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}
