/**
 * A request body from its parts. React Native's fetch sends a text (or a Blob the native side
 * made), so the parts are joined once here, without an escaping pass over them.
 */
export function bodyFromParts(parts: readonly string[]): string {
  return parts.join('');
}
