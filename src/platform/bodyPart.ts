/**
 * A piece of a request body: a text, bytes a platform reader made (a Blob on the web), or pieces
 * read only when the body comes to them.
 */
export type BodyPart = string | Blob | LaterParts;

/**
 * Pieces read as the body is made (a photo file's Base64 between its quotes), so that only one of
 * them is held at a time. `length` is the characters they should come to, for sizing the body up
 * front; the body holds what they turn out to be all the same.
 */
export interface LaterParts {
  readonly length: number;
  read(): Promise<readonly (string | Blob)[]>;
}

/** Hands each piece of `parts` to `take` in order, reading a later part only when it comes to it. */
export async function eachPiece(
  parts: readonly BodyPart[],
  take: (piece: string | Blob) => void,
): Promise<void> {
  for (const part of parts) {
    if (typeof part === 'string' || part instanceof Blob) take(part);
    else for (const piece of await part.read()) take(piece);
  }
}
