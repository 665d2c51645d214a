/*
 * Turns account, PIN and customer actions into single HTTP requests. Each method chooses the verb,
 * path, header set and body, hands them to `sendServiceRequest` and returns its promise untouched.
 * Sign-in and password reset use the headers given at construction; the other calls take the token
 * as an argument, so the object never holds one.
 */
import {
  formBody,
  type HeaderList,
  headerSets,
  type HttpResponse,
  jsonBody,
  type JsonSource,
} from './http';
import { sendServiceRequest } from './serviceRequest';

/** Account, PIN and customer endpoints. Returns raw responses; statuses are the repository's. */
export class AuthorizationApiService {
  /** Header set A, given by the repository that creates this client. */
  constructor(private readonly publicHeaders: HeaderList) {}

  loginRequest(login: string, password: string): Promise<HttpResponse> {
    return sendServiceRequest(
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
    return sendServiceRequest(
      'POST',
      '/reset_password',
      this.publicHeaders,
      formBody([['email', email]]),
    );
  }

  /**
   * Tries the token out on `/version`; whether it still works is for the caller to read from the
   * answer.
   */
  validationTokenRequest(token: string): Promise<HttpResponse> {
    return sendServiceRequest('GET', '/version', headerSets.B(token));
  }

  loadTokenInfoRequest(token: string): Promise<HttpResponse> {
    return sendServiceRequest('GET', '/token/info', headerSets.B(token));
  }

  logoutRequest(token: string): Promise<HttpResponse> {
    return sendServiceRequest('POST', '/auth/logout', headerSets.B(token));
  }

  /**
   * The PIN stays text all the way: as a number, 012345 would lose its leading zero.
   */
  createPinCodeRequest(token: string, pinCode: string): Promise<HttpResponse> {
    return sendServiceRequest(
      'PUT',
      '/pin_code',
      headerSets.C(token),
      formBody([['pin_code', pinCode]]),
    );
  }

  /**
   * The account password authorises the change, not the old PIN. The new PIN's field is
   * `pincode_new`, unlike `pin_code` in the other two PIN requests.
   */
  changePinCodeRequest(token: string, password: string, newPinCode: string): Promise<HttpResponse> {
    return sendServiceRequest(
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
    return sendServiceRequest(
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
    return sendServiceRequest(
      'PUT',
      '/user/password_change',
      headerSets.C(token),
      formBody([
        ['password', password],
        ['new_password', newPassword],
      ]),
    );
  }

  /**
   * A DELETE with a form body that carries the password. It uses header set E, not the C of the
   * other password requests.
   */
  deleteAccountRequest(token: string, password: string): Promise<HttpResponse> {
    return sendServiceRequest(
      'DELETE',
      '/user/customer',
      headerSets.E(token),
      formBody([['password', password]]),
    );
  }

  /** The search text is one path segment: typed "/", "?", "#" or spaces cannot change the path. */
  findClientRequest(token: string, text: string): Promise<HttpResponse> {
    return sendServiceRequest('GET', `/user/${encodeURIComponent(text)}`, headerSets.B(token));
  }

  /** `entity`: the customer registration record. */
  createClientRequest(token: string, entity: JsonSource): Promise<HttpResponse> {
    // The path ends in a slash, unlike the other paths of this class; keep it.
    return sendServiceRequest(
      'POST',
      '/auth/register/customer/',
      headerSets.D(token),
      jsonBody(entity.toJson()),
    );
  }
}
