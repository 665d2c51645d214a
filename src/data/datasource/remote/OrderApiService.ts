import { headerSets, type HttpMethod, type HttpResponse, jsonBody, type JsonSource } from './http';
import { sendServiceRequest } from './serviceRequest';

/** Orders, photo upload, certificates and the device catalogue; every request uses header set D. */
export class OrderApiService {
  private send(
    method: HttpMethod,
    path: string,
    token: string,
    body?: unknown,
    kind: 'request' | 'upload' = 'request',
  ): Promise<HttpResponse> {
    const encoded = body === undefined ? undefined : jsonBody(body);
    return sendServiceRequest(method, path, headerSets.D(token), encoded, kind);
  }

  /** `entity`: the order record. */
  createOrderRequest(token: string, entity: JsonSource): Promise<HttpResponse> {
    return this.send('POST', '/order/create/', token, entity.toJson());
  }

  /** Both upload records go to the same endpoint; the three-photo one carries only its keys. */
  sendSixImagesRequest(token: string, entity: JsonSource): Promise<HttpResponse> {
    return this.send('PUT', '/order/images/', token, entity.toJson(), 'upload');
  }

  loadCertificatesListRequest(token: string): Promise<HttpResponse> {
    return this.send('GET', '/certificates/', token);
  }

  /** The id is one path segment, whatever text it holds. */
  loadCertificateRequest(token: string, id: string): Promise<HttpResponse> {
    return this.send('GET', `/certificates/${encodeURIComponent(id)}`, token);
  }

  loadDevicesListRequest(token: string): Promise<HttpResponse> {
    return this.send('GET', '/devices/', token);
  }
}
