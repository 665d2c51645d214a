/*
 * Sends a customer's message to support and turns the answer into one fixed confirmation text or a
 * failure. The rules row holds the success status and the failure texts; the class only joins
 * answer and row.
 */
import { ClientApiService } from '../../data/datasource/remote/ClientApiService';
import { type EndpointRules, fixed, mapResponse, statusMessages } from './responseMapper';

export const clientRules = {
  sendToSupportMessage: {
    success: 200,
    parse: fixed('Лист в службу підтримки відправлено'),
    messages: statusMessages({ token: true }),
  },
} satisfies Record<string, EndpointRules<unknown>>;

export class ClientRepository {
  constructor(private readonly api: ClientApiService = new ClientApiService()) {}

  async sendToSupportMessage(token: string, message: string): Promise<string> {
    return mapResponse(
      await this.api.sendToSupportMessageRequest(token, message),
      clientRules.sendToSupportMessage,
    );
  }
}
