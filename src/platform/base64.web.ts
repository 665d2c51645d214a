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

// Bytes a slice: a multiple of three, so each slice's Base64 has no padding and the slices join.
// Texts this small encode three times as fast as one text of a whole photo, and their bytes are
// written while still in the processor's cache.
const sliceBytes = 3 * 64 * 1024;

/**
 * Base64 of blobs as Blobs of their ASCII characters, one blob after another: no text of a whole
 * photo is ever made in script. A blob's bytes are read into one buffer and each slice's text
 * written as bytes into another, both kept for the next blob (a Blob copies its bytes when made),
 * so a batch of photos leaves no megabytes of dead buffers for the collector.
 */
export class Base64BlobEncoder {
  private bytes = new Uint8Array(0);
  private base64 = new Uint8Array(0);
  private readonly encoder = new TextEncoder();

  constructor(private readonly slice: number = sliceBytes) {
    if (slice <= 0 || slice % 3 !== 0) throw new Error('a slice is a positive multiple of 3 bytes');
  }

  async encode(blob: Blob): Promise<Blob> {
    const bytes = await this.read(blob);
    const size = 4 * Math.ceil(bytes.length / 3);
    if (this.base64.length < size) this.base64 = new Uint8Array(size);
    let written = 0;
    for (let start = 0; start < bytes.length; start += this.slice) {
      const text = await encodeBase64(bytes.subarray(start, start + this.slice));
      written += this.encoder.encodeInto(text, this.base64.subarray(written)).written;
    }
    return new Blob([this.base64.subarray(0, written)]);
  }

  /** The blob's bytes, in the kept buffer where the engine reads into a given one. */
  private async read(blob: Blob): Promise<Uint8Array> {
    let reader: ReadableStreamBYOBReader;
    try {
      reader = blob.stream().getReader({ mode: 'byob' });
    } catch {
      return new Uint8Array(await blob.arrayBuffer());
    }
    // Each read moves the buffer to a new owner; the last one is kept once all went well.
    let buffer =
      this.bytes.length >= blob.size
        ? (this.bytes.buffer as ArrayBuffer)
        : new ArrayBuffer(blob.size);
    this.bytes = new Uint8Array(0);
    let filled = 0;
    while (filled < blob.size) {
      const { value, done } = await reader.read(new Uint8Array(buffer, filled, blob.size - filled));
      if (done || !value) throw new Error('the blob ended early');
      buffer = value.buffer as ArrayBuffer;
      filled += value.length;
    }
    reader.releaseLock();
    this.bytes = new Uint8Array(buffer);
    return this.bytes.subarray(0, filled);
  }
}
