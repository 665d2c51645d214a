import {
  connectionFailureMessage,
  ServiceFailure,
  timeoutFailureMessage,
} from '../../../core/ServiceFailure';

export { connectionFailureMessage, timeoutFailureMessage };

export type Header = readonly [string, string];
export type HeaderList = readonly Header[];
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpResponse {
  status: number;
  /** Response headers, names in lower case. */
  headers: Readonly<Record<string, string>>;
  bodyText: string;
}

const jsonContentType = 'application/json; charset=utf-8';
const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

/** The header sets, each sent whole and in this order. */
export const headerSets = {
  /** Public: before sign-in. */
  A: (): HeaderList => [['Accept', 'application/json']],
  /** Short. */
  B: (token: string): HeaderList => [
    ['Authorization', token],
    ['Accept', 'application/json'],
  ],
  /** Form, long. */
  C: (token: string): HeaderList => [
    ['Authorization', token],
    ['Accept', 'application/json'],
    ['Accept-Encoding', 'gzip, deflate, br'],
    ['X-Requested-With', 'XMLHttpRequest'],
  ],
  /** JSON, long: plain JSON also without a body; a JSON body adds its charset in this place. */
  D: (token: string): HeaderList => [...headerSets.C(token), ['Content-Type', 'application/json']],
  /** Deletion. */
  E: (token: string): HeaderList => [
    ['Authorization', token],
    ['Access-Control-Allow-Origin', '*'],
    ['Accept-Encoding', 'gzip, deflate, br'],
    ['Accept', 'application/json'],
  ],
};

/** A request record that gives the JSON object its body carries (the request entities). */
export interface JsonSource {
  toJson(): object;
}

export interface EncodedBody {
  contentType: string;
  text: string;
}

export function formBody(fields: readonly (readonly [string, string])[]): EncodedBody {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return { contentType: formContentType, text: params.toString() };
}

export function jsonBody(value: unknown): EncodedBody {
  return { contentType: jsonContentType, text: JSON.stringify(value) };
}

/**
 * The header set with the body's content type: it takes the place of the set's own (set D names
 * plain JSON, which a JSON body sends with its charset) or else goes last.
 */
export function withBodyHeaders(headers: HeaderList, body: EncodedBody | undefined): HeaderList {
  if (body === undefined) return headers;
  const contentType: Header = ['Content-Type', body.contentType];
  return headers.some(([name]) => name === 'Content-Type')
    ? headers.map((header) => (header[0] === 'Content-Type' ? contentType : header))
    : [...headers, contentType];
}

function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : 'utf-8';
}

const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii']);
const cp1251Names = new Set(['windows-1251', 'cp1251', 'x-cp1251']);

// Windows-1251 bytes 0x80-0xBF; 0xC0-0xFF are А..я in Unicode order.
const cp1251High = [
  0x402, 0x403, 0x201a, 0x453, 0x201e, 0x2026, 0x2020, 0x2021, 0x20ac, 0x2030, 0x409, 0x2039, 0x40a,
  0x40c, 0x40b, 0x40f, 0x452, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x98, 0x2122,
  0x459, 0x203a, 0x45a, 0x45c, 0x45b, 0x45f, 0xa0, 0x40e, 0x45e, 0x408, 0xa4, 0x490, 0xa6, 0xa7,
  0x401, 0xa9, 0x404, 0xab, 0xac, 0xad, 0xae, 0x407, 0xb0, 0xb1, 0x406, 0x456, 0x491, 0xb5, 0xb6,
  0xb7, 0x451, 0x2116, 0x454, 0xbb, 0x458, 0x405, 0x455, 0x457,
];

function decodeSingleByte(bytes: Uint8Array, map: (byte: number) => number): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...Array.from(bytes.subarray(start, start + chunk), map));
  }
  return text;
}

const latin1 = (byte: number) => byte;
const cp1251 = (byte: number) =>
  byte < 0x80 ? byte : byte < 0xc0 ? cp1251High[byte - 0x80] : 0x410 + byte - 0xc0;

/**
 * Decodes with the named charset, and as JSON's UTF-8 when none is named. The single-byte
 * charsets are decoded here because the app runtime's TextDecoder may know only UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (latin1Names.has(charset)) return decodeSingleByte(bytes, latin1);
  if (cp1251Names.has(charset)) return decodeSingleByte(bytes, cp1251);
  if (charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: UTF-8 is the only sensible guess for a JSON service.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Sends one request and returns whatever status came back. Only a transport failure or the time
 * limit makes it fail, with a message fit for the error dialog.
 */
export async function request(
  method: HttpMethod,
  url: string,
  headers: HeaderList,
  body?: string,
  timeoutMs?: number,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs !== undefined && timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  try {
    const response = await fetch(url, {
      method,
      headers: headers.map(([name, value]): [string, string] => [name, value]),
      body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers: responseHeaders,
      bodyText: decodeBody(bytes, responseHeaders['content-type']),
    };
  } catch {
    // Only the timer aborts, so an abort is always the time limit.
    throw timedOut
      ? new ServiceFailure('timeLimit', timeoutFailureMessage)
      : new ServiceFailure('transport', connectionFailureMessage);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
