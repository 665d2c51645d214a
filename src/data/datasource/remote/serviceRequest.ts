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
 */
export function sendServiceRequest(
  method: HttpMethod,
  path: string,
  headers: HeaderList,
  body?: EncodedBody,
  kind: 'request' | 'upload' = 'request',
): Promise<HttpResponse> {
  const config = getConfig();
  return request(
    method,
    config.apiBaseUrl + path,
    withBodyHeaders(headers, body),
    body?.text,
    kind === 'upload' ? config.uploadTimeoutMs : config.requestTimeoutMs,
  );
}
