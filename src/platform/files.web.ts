import { encodeBlobBase64 } from './base64.web';
import { isKeptPhoto, readKeptPhoto } from './photoStore.web';

/**
 * The web camera and picker hand over `data:` or `blob:` URLs rather than files. A Base64 `data:`
 * URL already holds the payload; anything else is fetched and encoded by the browser's encoder.
 */
export async function readFileAsBase64(path: string): Promise<string> {
  // A kept device photo is a short reference to bytes in IndexedDB (see photoStore.web).
  if (isKeptPhoto(path)) return encodeBlobBase64(await readKeptPhoto(path));
  const dataUrl = /^data:[^,]*;base64,/i.exec(path);
  if (dataUrl) return path.slice(dataUrl[0].length);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return encodeBlobBase64(await response.blob());
}

/** Bytes behind the path; a Base64 `data:` URL is measured without decoding it. */
export async function fileSize(path: string): Promise<number> {
  if (isKeptPhoto(path)) return (await readKeptPhoto(path)).size;
  const dataUrl = /^data:[^,]*;base64,/i.exec(path);
  if (dataUrl) {
    const payload = path.length - dataUrl[0].length;
    const padding = path.endsWith('==') ? 2 : path.endsWith('=') ? 1 : 0;
    return Math.max(0, Math.floor((payload * 3) / 4) - padding);
  }
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.blob()).size;
}
