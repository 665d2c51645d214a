import { ServiceFailure } from '../../../domain/repository/ServiceFailure';

export type Header = readonly [string, string];
export type HeaderList = readonly Header[];
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpResponse {
  status: number;
  /** Response headers, names in lower case. */
  headers: Readonly<Record<string, string>>;
  bodyText: string;
}

export const connectionFailureMessage =
  "Немає з'єднання з сервером. Перевірте підключення до інтернету та спробуйте ще раз";
export const timeoutFailureMessage = 'Сервер не відповів вчасно. Спробуйте ще раз';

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
  /** JSON, long: the content type belongs to the set, also on requests without a body. */
  D: (token: string): HeaderList => [...headerSets.C(token), ['Content-Type', jsonContentType]],
  /** Deletion. */
  E: (token: string): HeaderList => [
    ['Authorization', token],
    ['Access-Control-Allow-Origin', '*'],
    ['Accept-Encoding', 'gzip, deflate, br'],
    ['Accept', 'application/json'],
  ],
};

export interface EncodedBody {
  /** Added after the header set; empty when the set already names the content type. */
  headers: HeaderList;
  text: string;
}

export function formBody(fields: readonly (readonly [string, string])[]): EncodedBody {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return { headers: [['Content-Type', formContentType]], text: params.toString() };
}

/** For header set D, which carries the JSON content type itself. */
export function jsonBody(value: unknown): EncodedBody {
  return { headers: [], text: JSON.stringify(value) };
}

function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : 'utf-8';
}

const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** Decodes with the named charset; JSON's UTF-8 when none is named or the runtime lacks it. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (latin1Names.has(charset)) return decodeLatin1(bytes);
  if (charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset label: UTF-8 is the only sensible guess for a JSON service.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    ((error as { name: unknown }).name === 'AbortError' ||
      (error as { name: unknown }).name === 'TimeoutError')
  );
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
  } catch (error) {
    if (error instanceof ServiceFailure) throw error;
    throw new ServiceFailure(
      timedOut || isAbort(error) ? timeoutFailureMessage : connectionFailureMessage,
    );
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
