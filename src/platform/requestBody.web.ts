import { eachPiece, type BodyPart } from './bodyPart';

export type { BodyPart, LaterParts } from './bodyPart';

/**
 * A request body from its parts, as a Blob: no text of the whole body is ever made in script,
 * and a Blob part (a photo's Base64 from the reader) is taken as it is, without a copy. Each text
 * is encoded as UTF-8 into one scratch buffer and copied out into a Blob of its own (a Blob copies
 * its bytes when made, and a Blob of Blobs copies none): twice as fast as a Blob of the texts. A
 * part read later (a photo file) is read when the body comes to it, one at a time.
 */
export async function bodyFromParts(parts: readonly BodyPart[]): Promise<Blob> {
  const encoder = new TextEncoder();
  let scratch = new Uint8Array(0);
  const piece = (part: string | Blob): Blob => {
    if (typeof part !== 'string') return part;
    // Base64 and JSON around it are one byte a character: the scratch grows to the longest text.
    if (scratch.length < part.length) scratch = new Uint8Array(part.length);
    const { read, written } = encoder.encodeInto(part, scratch);
    // Text beyond ASCII takes more bytes than characters: the browser encodes that part.
    return new Blob([read === part.length ? scratch.subarray(0, written) : part]);
  };
  const pieces: Blob[] = [];
  await eachPiece(parts, (part) => pieces.push(piece(part)));
  return new Blob(pieces);
}
