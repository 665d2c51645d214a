import { getConfig } from '../../../config';
import {
  type EncodedBody,
  type HeaderList,
  type HttpMethod,
  type HttpResponse,
  request,
  withBodyHeaders,
} from './http';

/**
 * One request to the service: `path` after the base address of the current settings, the body's
 * content type added to the header set, and the time limit of an ordinary request or an upload.
 * Uploads go through `request` like everything else: it refuses redirects, so a 307/308 cannot
 * re-send the photos to another host.
 */
export function sendServiceRequest(
  method: HttpMethod,
  path: string,
  headers: HeaderList,
  body?: EncodedBody,
  kind: 'request' | 'upload' = 'request',
): Promise<HttpResponse> {
  const config = getConfig();
  const url = config.apiBaseUrl + path;
  const allHeaders = withBodyHeaders(headers, body);
  const timeoutMs = kind === 'upload' ? config.uploadTimeoutMs : config.requestTimeoutMs;
  return request(method, url, allHeaders, body?.content, timeoutMs);
}
