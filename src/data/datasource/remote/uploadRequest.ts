import {
  answerTooLargeMessage,
  connectionFailureMessage,
  ServiceFailure,
  timeoutFailureMessage,
} from '../../../core/ServiceFailure';
import {
  decodeBody,
  maxAnswerBytes,
  type HeaderList,
  type HttpMethod,
  type HttpResponse,
} from './http';

/** Receives the share of the request body sent so far, 0 to 1. */
export type UploadProgress = (fraction: number) => void;

export type XhrFactory = () => XMLHttpRequest;

const defaultXhr: XhrFactory = () => new XMLHttpRequest();

/**
 * Browsers refuse to set these on a request (and log each refusal); their own values go out.
 * React Native's XMLHttpRequest sends them as given.
 */
const browserManagedHeaders = new Set(['accept-encoding']);

function inBrowser(): boolean {
  return (
    typeof document !== 'undefined' &&
    !(typeof navigator !== 'undefined' && navigator.product === 'ReactNative')
  );
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * `request` of the HTTP layer for a large body whose sending the user watches: fetch reports no
 * upload progress on any platform, XMLHttpRequest does on Android, iOS and the web. The same
 * failures as `request`: transport, the time limit, an answer over the size cap. XMLHttpRequest
 * always follows redirects, so an answer that came from another origin is discarded, as `request`
 * does where fetch cannot refuse them.
 */
export function requestWithUploadProgress(
  method: HttpMethod,
  url: string,
  headers: HeaderList,
  body: string | undefined,
  timeoutMs: number | undefined,
  onProgress: UploadProgress,
  createXhr: XhrFactory = defaultXhr,
): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const xhr = createXhr();
    const fail = (failure: ServiceFailure) => reject(failure);
    let last = -1;
    const report = (fraction: number) => {
      const clamped = Math.min(1, Math.max(0, fraction));
      if (clamped <= last) return;
      last = clamped;
      onProgress(clamped);
    };
    try {
      xhr.open(method, url, true);
      xhr.responseType = 'arraybuffer';
      if (timeoutMs !== undefined && timeoutMs > 0) xhr.timeout = timeoutMs;
      const browser = inBrowser();
      for (const [name, value] of headers) {
        if (browser && browserManagedHeaders.has(name.toLowerCase())) continue;
        xhr.setRequestHeader(name, value);
      }
    } catch {
      fail(new ServiceFailure('transport', connectionFailureMessage));
      return;
    }
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) report(event.loaded / event.total);
    };
    xhr.upload.onload = () => report(1);
    xhr.onerror = () => fail(new ServiceFailure('transport', connectionFailureMessage));
    xhr.onabort = () => fail(new ServiceFailure('transport', connectionFailureMessage));
    xhr.ontimeout = () => fail(new ServiceFailure('timeLimit', timeoutFailureMessage));
    xhr.onload = () => {
      const answeredFrom = xhr.responseURL ? originOf(xhr.responseURL) : originOf(url);
      if (answeredFrom === undefined || answeredFrom !== originOf(url)) {
        fail(new ServiceFailure('transport', connectionFailureMessage));
        return;
      }
      // Checked by shape: the platform's buffer may come from another realm than this script's.
      const buffer = xhr.response as ArrayBuffer | null;
      const bytes =
        buffer !== null && typeof buffer.byteLength === 'number'
          ? new Uint8Array(buffer)
          : new Uint8Array(0);
      if (bytes.byteLength > maxAnswerBytes) {
        fail(new ServiceFailure('parse', answerTooLargeMessage, xhr.status));
        return;
      }
      report(1);
      const responseHeaders = parseHeaders(xhr.getAllResponseHeaders());
      let text: string | undefined;
      resolve({
        status: xhr.status,
        headers: responseHeaders,
        get bodyText() {
          text ??= decodeBody(bytes, responseHeaders['content-type']);
          return text;
        },
      });
    };
    report(0);
    xhr.send(body ?? null);
  });
}
