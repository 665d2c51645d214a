/** UTF-8 bytes as text, failing on bytes that are not UTF-8: the browser's own decoder. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
