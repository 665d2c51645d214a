import { Base64BlobEncoder, encodeBlobBase64 } from './base64.web';
import { isKeptPhoto, readKeptPhoto } from './photoStore.web';

const base64DataUrl = /^data:[^,]*;base64,/i;

/**
 * The web camera and picker hand over `data:` or `blob:` URLs rather than files. A Base64 `data:`
 * URL already holds the payload; anything else is fetched and encoded by `encode`.
 */
async function base64Of<T>(path: string, encode: (blob: Blob) => Promise<T>): Promise<T | string> {
  // A kept device photo is a short reference to bytes in IndexedDB (see photoStore.web).
  if (isKeptPhoto(path)) return encode(await readKeptPhoto(path));
  const dataUrl = base64DataUrl.exec(path);
  if (dataUrl) return path.slice(dataUrl[0].length);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return encode(await response.blob());
}

/** The whole file as standard Base64, by the browser's encoder. */
export function readFileAsBase64(path: string): Promise<string> {
  return base64Of(path, encodeBlobBase64);
}

/**
 * A reader of the files of one upload body, one after another: each file's Base64 as a Blob of
 * its characters, so that a photo's text of megabytes is never held in script (a `data:` URL's
 * payload is a text already). Its encoder's buffers are kept from one file to the next.
 */
export function base64PartReader(): (path: string) => Promise<string | Blob> {
  const encoder = new Base64BlobEncoder();
  return (path) => base64Of(path, (blob) => encoder.encode(blob));
}

/** Bytes behind the path; a Base64 `data:` URL is measured without decoding it. */
export async function fileSize(path: string): Promise<number> {
  if (isKeptPhoto(path)) return (await readKeptPhoto(path)).size;
  const dataUrl = base64DataUrl.exec(path);
  if (dataUrl) {
    const payload = path.length - dataUrl[0].length;
    const padding = path.endsWith('==') ? 2 : path.endsWith('=') ? 1 : 0;
    return Math.max(0, Math.floor((payload * 3) / 4) - padding);
  }
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.blob()).size;
}
