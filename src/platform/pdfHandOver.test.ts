/*
 * Holds one suite for the native hand-over and one for the browser's, and skips the one that does
 * not fit the preset's platform. The native suite records what is written to the cache and what
 * print and share receive. The web suite records the object URL and the link at the moment of the
 * click, then moves a fake clock on to see the URL released.
 */
import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { pdfSharingAvailable, savePdf, sharePdf } from './pdfHandOver';

// jest-expo's double of the file system stands (not the shared one on real files); print and share are recorded at their modules
// (jest-expo has no print double and hands out a fresh share double on every lookup).
jest.unmock('expo-file-system');
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]);
const onNative = Platform.OS === 'android' || Platform.OS === 'ios';

(onNative ? describe : describe.skip)(`PDF hand-over on ${Platform.OS}`, () => {
  const printAsync = jest.mocked(Print.printAsync);
  const shareAsync = jest.mocked(Sharing.shareAsync);
  let writes: { uri: string; content: unknown }[];

  beforeEach(() => {
    // The reset also drops a queued rejection a failed test may have left, but takes the
    // implementation with it, so the resolving one is set again. `mockClear` below forgets calls
    // alone.
    printAsync.mockReset().mockResolvedValue(undefined);
    shareAsync.mockClear();
    writes = [];
    jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content) {
      writes.push({ uri: this.uri, content });
    });
  });

  it('writes the bytes into the cache under the sanitised number and opens the print preview', async () => {
    await savePdf(bytes, '../VX/2025 001');
    // Traced through `pdfFileName`: "../" gives three underscores, the inner "/" and the space one
    // each.
    const uri = 'file:///mock/cache/___VX_2025_001.pdf';
    expect(writes).toEqual([{ uri, content: bytes }]);
    expect(printAsync).toHaveBeenCalledWith({ uri });
    expect(pdfSharingAvailable).toBe(true);
  });

  it('shares the same file as a PDF', async () => {
    await sharePdf(bytes, 'VX-2025-000087');
    const uri = 'file:///mock/cache/VX-2025-000087.pdf';
    expect(writes).toEqual([{ uri, content: bytes }]);
    expect(shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it('takes a preview closed without printing as closed, and any other refusal as a failure', async () => {
    // `savePdf` tells a closed preview by the error's `code`, not its message, so the code has to
    // be attached here.
    printAsync.mockRejectedValueOnce(
      Object.assign(new Error('Printing did not complete'), { code: 'ERR_PRINT_INCOMPLETE' }),
    );
    await expect(savePdf(bytes, 'VX-1')).resolves.toBeUndefined();
    printAsync.mockRejectedValueOnce(new Error('No print service'));
    await expect(savePdf(bytes, 'VX-1')).rejects.toThrow('No print service');
  });
});

(onNative ? describe.skip : describe)('PDF hand-over on web', () => {
  let clicked: { download: string; href: string; inDocument: boolean }[];
  let blobs: Blob[];

  beforeEach(() => {
    // Set before the download so that the timer releasing the object URL is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    clicked = [];
    blobs = [];
    // jsdom has no object URLs; the browser's are opaque strings like this one.
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:certificate-${blobs.length}`;
    });
    URL.revokeObjectURL = jest.fn();
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Noted during the click, since `savePdf` removes the link right after it and a later look
      // would find nothing.
      clicked.push({
        download: this.download,
        href: this.href,
        inDocument: document.body.contains(this),
      });
    });
  });

  afterEach(() => jest.useRealTimers());

  async function blobBytes(blob: Blob): Promise<Uint8Array> {
    const reader = new FileReader();
    const read = new Promise<ArrayBuffer>((resolve) => {
      reader.onload = () => resolve(reader.result as ArrayBuffer);
    });
    reader.readAsArrayBuffer(blob);
    return new Uint8Array(await read);
  }

  it.each([
    ['saving', savePdf],
    ['sharing', sharePdf],
  ])('downloads the same bytes under the sanitised number when %s', async (_, handOver) => {
    await handOver(bytes, '../VX/2025 001');
    expect(clicked).toEqual([
      { download: '___VX_2025_001.pdf', href: 'blob:certificate-1', inDocument: true },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(blobs[0].type).toBe('application/pdf');
    expect(await blobBytes(blobs[0])).toEqual(bytes);
    expect(pdfSharingAvailable).toBe(false);

    // Still valid just after the click: releasing the URL at once could cut off a browser that has
    // not read it yet.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Equals `objectUrlLifetimeMs`; a longer lifetime there needs a longer step here.
    jest.advanceTimersByTime(40_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:certificate-1');
  });
});
