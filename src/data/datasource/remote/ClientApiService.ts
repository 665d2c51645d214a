/*
 * Sends the user's support message as a single form field named `comment`, with the token in
 * header set B.
 */
import { formBody, headerSets, type HttpResponse } from './http';
import { sendServiceRequest } from './serviceRequest';

export class ClientApiService {
  sendToSupportMessageRequest(token: string, message: string): Promise<HttpResponse> {
    return sendServiceRequest(
      'POST',
      '/mail/support_request',
      headerSets.B(token),
      formBody([['comment', message]]),
    );
  }
}
