/** A piece of a request body: a text, or bytes a platform reader made (a Blob on the web). */
export type BodyPart = string | Blob;

/**
 * A request body from its parts, as the UTF-8 bytes fetch sends; the readers of Android and iOS
 * give texts only. Expo's fetch takes bytes as they are but encodes a text into new ones, and
 * Hermes joins one-byte texts into a two-byte one: for six photos' Base64 (64 MB) a joined text
 * held 128 MB more than these bytes do. Base64 and the JSON around it are one byte a character,
 * so the parts are encoded straight into one buffer of their length; text beyond ASCII, which
 * would not fit, has its parts encoded one by one.
 */
export function bodyFromParts(parts: readonly BodyPart[]): Uint8Array<ArrayBuffer> {
  const texts = parts.map((part) => {
    if (typeof part !== 'string') throw new TypeError('a body part here is a text');
    return part;
  });
  const encoder = new TextEncoder();
  const bytes = new Uint8Array(texts.reduce((size, text) => size + text.length, 0));
  let offset = 0;
  for (const text of texts) {
    const { read, written } = encoder.encodeInto(text, bytes.subarray(offset));
    if (read !== text.length) return joinedBytes(texts.map((t) => encoder.encode(t)));
    offset += written;
  }
  return bytes;
}

function joinedBytes(pieces: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(pieces.reduce((size, piece) => size + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}
