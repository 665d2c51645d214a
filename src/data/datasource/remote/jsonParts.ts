import type { Base64PhotoFile } from '../../../domain/entity/ThreeImageRequestEntity';
import { type BodyPart, bodyFromParts } from '../../../platform/requestBody';
import { type EncodedBody, jsonContentType } from './http';

// Base64 (RFC 4648 alphabet and padding) holds no character that JSON escapes.
const base64Alphabet = /^[A-Za-z0-9+/=]*$/;
// The whitespace a Base64 decoder skips and JSON escapes.
const skippedWhitespace = ['\t', '\n', '\f', '\r'];

type Base64Decoding = Uint8Array & {
  setFromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => { read: number };
};

/**
 * Whether `value` is plain Base64. The engine's own decoder checks 11 MB in a few milliseconds
 * where a regular expression takes fifteen; it skips whitespace, which is looked for apart.
 */
function isPlainBase64(value: string, scratch: { bytes: Base64Decoding | null }): boolean {
  if (typeof (Uint8Array.prototype as Base64Decoding).setFromBase64 !== 'function') {
    return base64Alphabet.test(value);
  }
  const size = Math.ceil((value.length * 3) / 4);
  if (scratch.bytes === null || scratch.bytes.length < size) scratch.bytes = new Uint8Array(size);
  try {
    const { read } = scratch.bytes.setFromBase64!(value, { lastChunkHandling: 'strict' });
    return read === value.length && !skippedWhitespace.some((space) => value.includes(space));
  } catch {
    return false;
  }
}

/**
 * The parts of `JSON.stringify(record)` for a record of texts: joined, the very same bytes. A
 * Base64 text stands as it is between its quotes, so a body of photos is never copied into one
 * escaped string; any other text is escaped as JSON does. A photo file is read only when the body
 * comes to it, and its Base64 (a text, or a Blob of its characters from the web's reader) stands
 * as a text in its place would.
 */
export function jsonTextParts(
  record: Readonly<Record<string, string | Base64PhotoFile>>,
): BodyPart[] {
  const parts: BodyPart[] = [];
  const scratch = { bytes: null };
  const quoted = (value: string | Blob) =>
    typeof value !== 'string' || isPlainBase64(value, scratch)
      ? ['"', value, '"']
      : [JSON.stringify(value)];
  for (const [key, value] of Object.entries(record)) {
    parts.push(`${parts.length === 0 ? '{' : ','}${JSON.stringify(key)}:`);
    if (typeof value === 'string') parts.push(...quoted(value));
    else
      parts.push({ length: value.base64Length + 2, read: async () => quoted(await value.read()) });
  }
  parts.push(parts.length === 0 ? '{}' : '}');
  return parts;
}

/**
 * A JSON body of texts built from its parts (a Blob in a browser, bytes on a device); a photo
 * file's read failing fails it.
 */
export async function jsonTextBody(
  record: Readonly<Record<string, string | Base64PhotoFile>>,
): Promise<EncodedBody> {
  return { contentType: jsonContentType, content: await bodyFromParts(jsonTextParts(record)) };
}
