import { pdfFileName } from './pdfFileName';

/** A browser has no share sheet for a file of ours: the download is the hand-over. */
export const pdfSharingAvailable = false;

/** Long enough for the browser to have read the object URL before it goes. */
const objectUrlLifetimeMs = 40_000;

/** Downloads the document's bytes under the certificate's file name. */
export async function savePdf(bytes: Uint8Array, certificateNumber: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = pdfFileName(certificateNumber);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
  }
}

/** Where a share sheet is missing, sharing downloads the same file. */
export const sharePdf = savePdf;
