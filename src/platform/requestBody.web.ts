/** A piece of a request body: a text, or bytes a platform reader made (a Blob on the web). */
export type BodyPart = string | Blob;

/**
 * A request body from its parts, as a Blob: no text of the whole body is ever made in script,
 * and a Blob part (a photo's Base64 from the reader) is taken as it is, without a copy. Each text
 * is encoded as UTF-8 into one scratch buffer and copied out into a Blob of its own (a Blob copies
 * its bytes when made, and a Blob of Blobs copies none): twice as fast as a Blob of the texts.
 */
export function bodyFromParts(parts: readonly BodyPart[]): Blob {
  const encoder = new TextEncoder();
  // Base64 and JSON around it are one byte a character: the longest text fits.
  const longest = parts.reduce(
    (size, p) => (typeof p === 'string' ? Math.max(size, p.length) : size),
    0,
  );
  const scratch = new Uint8Array(longest);
  const pieces = parts.map((part) => {
    if (typeof part !== 'string') return part;
    const { read, written } = encoder.encodeInto(part, scratch);
    // Text beyond ASCII takes more bytes than characters: the browser encodes that part.
    return new Blob([read === part.length ? scratch.subarray(0, written) : part]);
  });
  return new Blob(pieces);
}
