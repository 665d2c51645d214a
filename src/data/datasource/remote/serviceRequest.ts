import { getConfig } from '../../../config';
import {
  type EncodedBody,
  type HeaderList,
  type HttpMethod,
  type HttpResponse,
  request,
  withBodyHeaders,
} from './http';
import { requestWithUploadProgress, type UploadProgress } from './uploadRequest';

/**
 * One request to the service: `path` after the base address of the current settings, the body's
 * content type added to the header set, and the time limit of an ordinary request or an upload.
 * An upload given `onProgress` reports how much of its body has been sent.
 */
export function sendServiceRequest(
  method: HttpMethod,
  path: string,
  headers: HeaderList,
  body?: EncodedBody,
  kind: 'request' | 'upload' = 'request',
  onProgress?: UploadProgress,
): Promise<HttpResponse> {
  const config = getConfig();
  const url = config.apiBaseUrl + path;
  const allHeaders = withBodyHeaders(headers, body);
  const timeoutMs = kind === 'upload' ? config.uploadTimeoutMs : config.requestTimeoutMs;
  if (onProgress) {
    return requestWithUploadProgress(method, url, allHeaders, body?.text, timeoutMs, onProgress);
  }
  return request(method, url, allHeaders, body?.text, timeoutMs);
}
