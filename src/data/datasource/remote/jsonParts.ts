import { bodyFromParts } from '../../../platform/requestBody';
import { type EncodedBody, jsonContentType } from './http';

// Base64 (RFC 4648 alphabet and padding) holds no character that JSON escapes.
const needsNoEscaping = /^[A-Za-z0-9+/=]*$/;

/**
 * The parts of `JSON.stringify(record)` for a record of texts: joined, the very same bytes. A
 * Base64 text stands as it is between its quotes, so a body of photos is never copied into one
 * escaped string; any other text is escaped as JSON does.
 */
export function jsonTextParts(record: Readonly<Record<string, string>>): string[] {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    parts.push(`${parts.length === 0 ? '{' : ','}${JSON.stringify(key)}:`);
    if (needsNoEscaping.test(value)) parts.push('"', value, '"');
    else parts.push(JSON.stringify(value));
  }
  parts.push(parts.length === 0 ? '{}' : '}');
  return parts;
}

/** A JSON body of texts built from its parts (a Blob in a browser, one text on a device). */
export function jsonTextBody(record: Readonly<Record<string, string>>): EncodedBody {
  return { contentType: jsonContentType, content: bodyFromParts(jsonTextParts(record)) };
}
