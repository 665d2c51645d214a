import { getConfig } from '../../../config';
import { type OrderRequestEntity } from '../../../domain/entity/OrderRequestEntity';
import { type SixImageRequestEntity } from '../../../domain/entity/SixImageRequestEntity';
import { type ThreeImageRequestEntity } from '../../../domain/entity/ThreeImageRequestEntity';
import {
  headerSets,
  type HttpMethod,
  type HttpResponse,
  jsonBody,
  request,
  withBodyHeaders,
} from './http';

/** Orders, photo upload, certificates and the device catalogue; every request uses header set D. */
export class OrderApiService {
  private send(
    method: HttpMethod,
    path: string,
    token: string,
    body?: unknown,
    upload = false,
  ): Promise<HttpResponse> {
    const config = getConfig();
    const encoded = body === undefined ? undefined : jsonBody(body);
    return request(
      method,
      config.apiBaseUrl + path,
      withBodyHeaders(headerSets.D(token), encoded),
      encoded?.text,
      upload ? config.uploadTimeoutMs : config.requestTimeoutMs,
    );
  }

  createOrderRequest(token: string, entity: OrderRequestEntity): Promise<HttpResponse> {
    return this.send('POST', '/order/create/', token, entity.toJson());
  }

  /** Both upload records go to the same endpoint; the three-photo one carries only its keys. */
  sendSixImagesRequest(
    token: string,
    entity: SixImageRequestEntity | ThreeImageRequestEntity,
  ): Promise<HttpResponse> {
    return this.send('PUT', '/order/images/', token, entity.toJson(), true);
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
