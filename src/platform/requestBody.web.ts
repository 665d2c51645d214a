/**
 * A request body from its parts, as a Blob: no text of the whole body is ever made in script.
 * Each part is encoded as UTF-8 into one scratch buffer and copied out into a Blob of its own
 * (a Blob copies its bytes when made, and a Blob of Blobs copies none): twice as fast as a Blob
 * of the texts themselves, and the body's bytes never sit in script memory beside its texts.
 */
export function bodyFromParts(parts: readonly string[]): Blob {
  const encoder = new TextEncoder();
  // Base64 and JSON around it are one byte a character: the longest part fits.
  const scratch = new Uint8Array(parts.reduce((size, part) => Math.max(size, part.length), 0));
  const pieces = parts.map((part) => {
    const { read, written } = encoder.encodeInto(part, scratch);
    // Text beyond ASCII takes more bytes than characters: the browser encodes that part.
    return new Blob([read === part.length ? scratch.subarray(0, written) : part]);
  });
  return new Blob(pieces);
}
