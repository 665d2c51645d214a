import { getConfig } from '../../../config';
import { type ClientRequestEntity } from '../../../domain/entity/ClientRequestEntity';
import {
  type EncodedBody,
  formBody,
  type HeaderList,
  headerSets,
  type HttpMethod,
  type HttpResponse,
  jsonBody,
  request,
  withBodyHeaders,
} from './http';

/** Account, PIN and customer endpoints. Returns raw responses; statuses are the repository's. */
export class AuthorizationApiService {
  /** Header set A, given by the repository that creates this client. */
  constructor(private readonly publicHeaders: HeaderList) {}

  private send(
    method: HttpMethod,
    path: string,
    headers: HeaderList,
    body?: EncodedBody,
  ): Promise<HttpResponse> {
    const config = getConfig();
    return request(
      method,
      config.apiBaseUrl + path,
      withBodyHeaders(headers, body),
      body?.text,
      config.requestTimeoutMs,
    );
  }

  loginRequest(login: string, password: string): Promise<HttpResponse> {
    return this.send(
      'POST',
      '/auth/login',
      this.publicHeaders,
      formBody([
        ['login', login],
        ['password', password],
      ]),
    );
  }

  resetPasswordRequest(email: string): Promise<HttpResponse> {
    return this.send('POST', '/reset_password', this.publicHeaders, formBody([['email', email]]));
  }

  validationTokenRequest(token: string): Promise<HttpResponse> {
    return this.send('GET', '/version', headerSets.B(token));
  }

  loadTokenInfoRequest(token: string): Promise<HttpResponse> {
    return this.send('GET', '/token/info', headerSets.B(token));
  }

  logoutRequest(token: string): Promise<HttpResponse> {
    return this.send('POST', '/auth/logout', headerSets.B(token));
  }

  createPinCodeRequest(token: string, pinCode: string): Promise<HttpResponse> {
    return this.send('PUT', '/pin_code', headerSets.C(token), formBody([['pin_code', pinCode]]));
  }

  changePinCodeRequest(token: string, password: string, newPinCode: string): Promise<HttpResponse> {
    return this.send(
      'PATCH',
      '/pin_code',
      headerSets.C(token),
      formBody([
        ['password', password],
        ['pincode_new', newPinCode],
      ]),
    );
  }

  checkPinCodeRequest(token: string, pinCode: string): Promise<HttpResponse> {
    return this.send(
      'POST',
      '/pin_code/check',
      headerSets.C(token),
      formBody([['pin_code', pinCode]]),
    );
  }

  changePasswordRequest(
    token: string,
    password: string,
    newPassword: string,
  ): Promise<HttpResponse> {
    return this.send(
      'PUT',
      '/user/password_change',
      headerSets.C(token),
      formBody([
        ['password', password],
        ['new_password', newPassword],
      ]),
    );
  }

  deleteAccountRequest(token: string, password: string): Promise<HttpResponse> {
    return this.send(
      'DELETE',
      '/user/customer',
      headerSets.E(token),
      formBody([['password', password]]),
    );
  }

  /** The search text is one path segment: typed "/", "?", "#" or spaces cannot change the path. */
  findClientRequest(token: string, text: string): Promise<HttpResponse> {
    return this.send('GET', `/user/${encodeURIComponent(text)}`, headerSets.B(token));
  }

  createClientRequest(token: string, entity: ClientRequestEntity): Promise<HttpResponse> {
    return this.send(
      'POST',
      '/auth/register/customer/',
      headerSets.D(token),
      jsonBody(entity.toJson()),
    );
  }
}
