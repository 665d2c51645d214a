import {
  answerTooLargeMessage,
  connectionFailureMessage,
  invalidAnswer,
  ServiceFailure,
  timeoutFailureMessage,
} from '../../../core/ServiceFailure';
import { decodeUtf8 } from '../../../platform/utf8';

export { connectionFailureMessage, timeoutFailureMessage };

export type Header = readonly [string, string];
export type HeaderList = readonly Header[];
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpResponse {
  readonly status: number;
  /** Response headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Fails as a bad answer when the bytes are not valid in the body's charset. */
  readonly bodyText: string;
}

export const jsonContentType = 'application/json; charset=utf-8';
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

/** What fetch sends: a text, a Blob of parts in a browser, the bytes of parts on a device. */
export type BodyContent = string | Blob | Uint8Array<ArrayBuffer>;

export interface EncodedBody {
  contentType: string;
  content: BodyContent;
}

export function formBody(fields: readonly (readonly [string, string])[]): EncodedBody {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return { contentType: formContentType, content: params.toString() };
}

export function jsonBody(value: unknown): EncodedBody {
  return { contentType: jsonContentType, content: JSON.stringify(value) };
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

// The bad answer for bytes that are not valid text in the charset; never the bytes themselves.
const notInCharset = (charset: string) =>
  invalidAnswer(`текст не у кодуванні ${charset.toUpperCase()}`);

function decodeStrictly(bytes: Uint8Array, charset: string): string {
  try {
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch {
    throw notInCharset(charset);
  }
}

function knownCharset(charset: string): boolean {
  try {
    new TextDecoder(charset);
    return true;
  } catch {
    return false;
  }
}

/**
 * Decodes with the named charset, and as JSON's UTF-8 when none is named. The single-byte
 * charsets are decoded here because the app runtime's TextDecoder may know only UTF-8. Bytes
 * that are not valid in the charset fail as a bad answer rather than turning into U+FFFD.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (latin1Names.has(charset)) return decodeSingleByte(bytes, latin1);
  if (cp1251Names.has(charset)) return decodeSingleByte(bytes, cp1251);
  if (charset !== 'utf-8' && charset !== 'utf8' && knownCharset(charset)) {
    return decodeStrictly(bytes, charset);
  }
  // UTF-8 also for a label this runtime does not know: the only sensible guess for JSON.
  try {
    return decodeUtf8(bytes);
  } catch {
    throw notInCharset('utf-8');
  }
}

/** The most one answer may hold once decoded; the largest real one, the catalogue, is ~30 MB. */
export const maxAnswerBytes = 64 * 1024 * 1024;

const tooLarge = (status: number) => new ServiceFailure('parse', answerTooLargeMessage, status);

function concatenate(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * The decoded body, never more than the cap: a declared length over it fails before reading, a
 * streamed body is counted as it arrives and dropped once over it.
 */
async function readCapped(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > maxAnswerBytes) throw tooLarge(response.status);
  const body = response.body;
  if (body == null || typeof body.getReader !== 'function') {
    // No stream on this platform (React Native's own fetch has no body property at all): the
    // whole body arrives at once and is checked after.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > maxAnswerBytes) throw tooLarge(response.status);
    return bytes;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return concatenate(chunks, size);
    size += value.byteLength;
    if (size > maxAnswerBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(response.status);
    }
    chunks.push(value);
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether the answer came from where the request went. Redirects are refused where fetch allows
 * it; where it follows them anyway (or gives a browser's opaque redirect), an answer from
 * anywhere else is discarded: it may carry another host's token. An empty URL means the platform
 * does not say, and a refused redirect cannot have moved it.
 */
function fromRequestedOrigin(response: Response, requestedUrl: string): boolean {
  if (response.type === 'opaqueredirect') return false;
  if (response.url === '') return true;
  const origin = originOf(response.url);
  return origin !== undefined && origin === originOf(requestedUrl);
}

/**
 * Reads one fetch answer to the request sent to `requestedUrl`: the status, the headers and the
 * body, capped; the text is decoded when first read, so a status that needs no body is mapped
 * even when its body is not valid text.
 */
export async function readResponse(
  response: Response,
  requestedUrl: string,
): Promise<HttpResponse> {
  if (!fromRequestedOrigin(response, requestedUrl)) {
    response.body?.cancel().catch(() => undefined);
    throw new ServiceFailure('transport', connectionFailureMessage);
  }
  const bytes = await readCapped(response);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let text: string | undefined;
  return {
    status: response.status,
    headers,
    get bodyText() {
      text ??= decodeBody(bytes, headers['content-type']);
      return text;
    },
  };
}

/**
 * Sends one request and returns whatever status came back, redirects included. Only a transport
 * failure, the time limit or an answer over the size cap makes it fail, with a message fit for
 * the error dialog.
 */
export async function request(
  method: HttpMethod,
  url: string,
  headers: HeaderList,
  body?: BodyContent,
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
      // A followed 307/308 would send the body (passwords, PIN) to wherever Location points.
      redirect: 'manual',
    });
    return await readResponse(response, url);
  } catch (error) {
    controller.abort();
    // Only the timer aborts, so an abort is always the time limit.
    if (timedOut) throw new ServiceFailure('timeLimit', timeoutFailureMessage);
    if (error instanceof ServiceFailure) throw error;
    throw new ServiceFailure('transport', connectionFailureMessage);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
