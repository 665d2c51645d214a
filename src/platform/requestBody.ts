/** A piece of a request body: a text, or bytes a platform reader made (a Blob on the web). */
export type BodyPart = string | Blob;

/**
 * A request body from its parts. React Native's fetch sends a text (or a Blob the native side
 * made), so the parts are joined once here, without an escaping pass over them; the readers of
 * Android and iOS give texts only.
 */
export function bodyFromParts(parts: readonly BodyPart[]): string {
  return parts
    .map((part) => {
      if (typeof part !== 'string') throw new TypeError('a body part here is a text');
      return part;
    })
    .join('');
}
