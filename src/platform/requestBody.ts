import { eachPiece, type BodyPart } from './bodyPart';

export type { BodyPart, LaterParts } from './bodyPart';

/**
 * A request body from its parts, as the UTF-8 bytes fetch sends; the readers of Android and iOS
 * give texts only. Expo's fetch takes bytes as they are but encodes a text into new ones, and
 * Hermes joins one-byte texts into a two-byte one. Base64 and the JSON around it are one byte a
 * character, so the parts are encoded straight into one buffer of their expected length, and a
 * part read later (a photo's Base64) is let go once its bytes are in: the body is never held
 * beside all its photos' texts.
 */
export async function bodyFromParts(parts: readonly BodyPart[]): Promise<Uint8Array<ArrayBuffer>> {
  const body = new BodyBytes(parts.reduce((size, part) => size + lengthOf(part), 0));
  await eachPiece(parts, (piece) => body.append(piece));
  return body.bytes();
}

function lengthOf(part: BodyPart): number {
  return part instanceof Blob ? part.size : part.length;
}

/** UTF-8 bytes appended into one buffer, which grows only when a text is not what was expected. */
class BodyBytes {
  private readonly encoder = new TextEncoder();
  private buffer: Uint8Array<ArrayBuffer>;
  private size = 0;

  constructor(expected: number) {
    this.buffer = new Uint8Array(expected);
  }

  append(piece: string | Blob): void {
    if (typeof piece !== 'string') throw new TypeError('a body part here is a text');
    const { read, written } = this.encoder.encodeInto(piece, this.buffer.subarray(this.size));
    this.size += written;
    // Text beyond ASCII, or longer than its file said: the rest is encoded on its own.
    if (read < piece.length) this.appendBytes(this.encoder.encode(piece.slice(read)));
  }

  private appendBytes(bytes: Uint8Array): void {
    if (this.size + bytes.length > this.buffer.length) {
      const grown = new Uint8Array(
        Math.max(this.size + bytes.length, Math.ceil(this.buffer.length * 1.25)),
      );
      grown.set(this.buffer.subarray(0, this.size));
      this.buffer = grown;
    }
    this.buffer.set(bytes, this.size);
    this.size += bytes.length;
  }

  /** Exactly the bytes appended: fetch sends a whole buffer. */
  bytes(): Uint8Array<ArrayBuffer> {
    return this.size === this.buffer.length ? this.buffer : this.buffer.slice(0, this.size);
  }
}
