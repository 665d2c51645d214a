import {
  type EncodedBody,
  headerSets,
  type HttpMethod,
  type HttpResponse,
  jsonBody,
  type JsonSource,
} from './http';
import type { Base64PhotoFile } from '../../../domain/entity/ThreeImageRequestEntity';
import { jsonTextBody } from './jsonParts';
import { sendServiceRequest } from './serviceRequest';

/** A request record whose JSON object holds only texts (the upload records; see jsonTextParts). */
export interface TextRecordSource {
  toJson(): Readonly<Record<string, string | Base64PhotoFile>>;
}

/** Orders, photo upload, certificates and the device catalogue; every request uses header set D. */
export class OrderApiService {
  private send(
    method: HttpMethod,
    path: string,
    token: string,
    body?: EncodedBody,
    kind: 'request' | 'upload' = 'request',
  ): Promise<HttpResponse> {
    return sendServiceRequest(method, path, headerSets.D(token), body, kind);
  }

  /** `entity`: the order record. */
  createOrderRequest(token: string, entity: JsonSource): Promise<HttpResponse> {
    return this.send('POST', '/order/create/', token, jsonBody(entity.toJson()));
  }

  /**
   * Both upload records go to the same endpoint; the three-photo one carries only its keys. Its
   * body of photos is built from parts, never as one escaped copy of 64 MB; photo files are read
   * as it is built, before the request (and its time limit) starts.
   */
  async sendSixImagesRequest(token: string, entity: TextRecordSource): Promise<HttpResponse> {
    const body = await jsonTextBody(entity.toJson());
    return this.send('PUT', '/order/images/', token, body, 'upload');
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
