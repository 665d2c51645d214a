// Standard Base64 in a browser: the RFC 4648 alphabet with "=" padding, no line breaks, no prefix.
// Building the text in script (spread into String.fromCharCode, then concatenation) holds the UI
// thread for tens of milliseconds per 4 MB photo; the browser's own encoders do it in native code.

type WithNativeBase64 = Uint8Array & { toBase64?: (this: Uint8Array) => string };

/** Whether the engine has `Uint8Array.prototype.toBase64` (current Chromium, Firefox and Safari). */
export function hasNativeBase64(): boolean {
  return typeof (Uint8Array.prototype as WithNativeBase64).toBase64 === 'function';
}

/** The engine's own encoder; undefined where the engine has none. */
export function nativeBase64(bytes: Uint8Array): string | undefined {
  const encode = (bytes as WithNativeBase64).toBase64;
  return typeof encode === 'function' ? encode.call(bytes) : undefined;
}

/**
 * FileReader encodes in native code and hands the text back asynchronously, as a data: URL whose
 * payload follows the first comma (a bare "data:" for an empty blob in some engines).
 */
export function fileReaderBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      const comma = url.indexOf(',');
      resolve(comma < 0 ? '' : url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
    reader.readAsDataURL(blob);
  });
}

/** For engines with neither encoder (Node under Jest): a binary string in chunks, then `btoa`. */
export function binaryStringBase64(bytes: Uint8Array): string {
  const chunk = 0x8000; // far below every engine's argument limit
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += chunk) {
    const slice = bytes.subarray(start, start + chunk);
    parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return btoa(parts.join(''));
}

function canUseFileReader(): boolean {
  return typeof FileReader === 'function' && typeof Blob === 'function';
}

/** Base64 of bytes: the engine's encoder, else FileReader, else the binary string. */
export async function encodeBase64(bytes: Uint8Array): Promise<string> {
  const native = nativeBase64(bytes);
  if (native !== undefined) return native;
  if (canUseFileReader()) return fileReaderBase64(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return binaryStringBase64(bytes);
}

/**
 * Base64 of a blob; FileReader takes the blob as it is, without copying it into script first. It
 * reads only its own realm's blobs (jsdom's reader refuses the blobs of Node's fetch).
 */
export async function encodeBlobBase64(blob: Blob): Promise<string> {
  if (!hasNativeBase64() && canUseFileReader() && blob instanceof Blob) {
    return fileReaderBase64(blob);
  }
  return encodeBase64(new Uint8Array(await blob.arrayBuffer()));
}
