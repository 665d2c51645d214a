// A chunk of bytes turned into one Latin-1 text at a time, within the engines' argument limits.
const chunkBytes = 0x8000;

function notUtf8(): TypeError {
  return new TypeError('The encoded data was not valid UTF-8');
}

/**
 * UTF-8 bytes as text, failing on bytes that are not UTF-8 as TextDecoder does when `fatal` (the
 * URI decoder rejects the same sequences: overlong forms, surrogates, beyond U+10FFFF, cut short)
 * and dropping a leading byte order mark as it does. On Android and iOS the global TextDecoder
 * is Expo's, which decodes byte by byte in script; the engine's own `escape` and URI decoder do
 * the same work natively, in half its time for the 7 MB catalogue on Hermes.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  let start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let text = '';
  while (start < bytes.length) {
    let end = Math.min(start + chunkBytes, bytes.length);
    // A chunk ends where a character starts, never inside one.
    while (end < bytes.length && (bytes[end] & 0xc0) === 0x80) end += 1;
    const piece = bytes.subarray(start, end) as unknown as number[];
    try {
      text += decodeURIComponent(escape(String.fromCharCode.apply(null, piece)));
    } catch {
      throw notUtf8();
    }
    start = end;
  }
  return text;
}
