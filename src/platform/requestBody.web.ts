/**
 * A request body from its parts. A browser sends a Blob of them as it is: the parts are copied
 * into the blob store once, and no text of the whole body is ever made in script.
 */
export function bodyFromParts(parts: readonly string[]): Blob {
  return new Blob(parts as string[]);
}
