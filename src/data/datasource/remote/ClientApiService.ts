import { getConfig } from '../../../config';
import { formBody, headerSets, type HttpResponse, request, withBodyHeaders } from './http';

export class ClientApiService {
  sendToSupportMessageRequest(token: string, message: string): Promise<HttpResponse> {
    const config = getConfig();
    const body = formBody([['comment', message]]);
    return request(
      'POST',
      `${config.apiBaseUrl}/mail/support_request`,
      withBodyHeaders(headerSets.B(token), body),
      body.text,
      config.requestTimeoutMs,
    );
  }
}
