/*
 * Talks to the account service for sign-in, PIN codes, passwords and customer lookup, and keeps
 * the local traces of the signed-in user. Remote calls take one path: the API service sends the
 * request, then mapResponse checks the raw response against the matching entry of
 * authorizationRules and returns the parsed result or throws a failure with a user-facing text.
 * The token travels as an argument; no request method reads the saved one, so the caller saves it
 * after login and passes it to later calls. Logout runs the local cleanup itself, while after
 * account deletion the caller has to start it.
 */
import { AuthorizationSecureStorage } from '../../data/datasource/local/AuthorizationSecureStorage';
import { LocalStorage } from '../../data/datasource/local/LocalStorage';
import { StorageKeys } from '../../data/datasource/local/StorageKeys';
import { AuthorizationApiService } from '../../data/datasource/remote/AuthorizationApiService';
import { headerSets } from '../../data/datasource/remote/http';
import { KeptCertificates } from '../kept_certificates/KeptCertificates';
import { ClientRequestEntity } from '../entity/ClientRequestEntity';
import { RegistrationDraft } from '../registration/RegistrationDraft';
import { ClientResponseEntity } from '../entity/ClientResponseEntity';
import { LoginResponseEntity } from '../entity/LoginResponseEntity';
import { TokenInfoEntity } from '../entity/TokenInfoEntity';
import {
  type EndpointRules,
  fixed,
  mapResponse,
  parseJson,
  statusMessages,
} from './responseMapper';
import { readStoredFields } from './storedFields';

/**
 * Shared by the endpoints that send a token. checkPinCode spreads it into a new object to add
 * throttled, so the shared value stays unchanged for the others.
 */
const withToken = { token: true };

/** Every account endpoint's success code, result and failure texts. */
export const authorizationRules = {
  login: {
    success: 202,
    parse: parseJson(LoginResponseEntity.fromJson),
    // No token is sent, so 401 has no text of its own.
    messages: statusMessages(
      { token: false, throttled: true },
      { 404: 'Користувача з таким email не знайдено', 423: 'Невірно введений пароль' },
    ),
  },
  resetPassword: {
    success: 200,
    parse: fixed('Ваш новий пароль було відправлено на пошту'),
    messages: statusMessages({ token: false, throttled: true }),
  },
  validationToken: {
    success: 200,
    parse: fixed(true),
    messages: statusMessages(withToken),
  },
  loadTokenInfo: {
    success: 200,
    parse: parseJson(TokenInfoEntity.fromJson),
    messages: statusMessages(withToken),
  },
  logout: { success: 200, parse: fixed(true), messages: statusMessages(withToken) },
  createPinCode: {
    success: 201,
    parse: fixed(true),
    messages: statusMessages(withToken),
    phraseRules: [
      {
        status: 409,
        body: 'errors',
        phrases: [['Pin Code already created', 'Для цього користувача вже є створений pin-код']],
      },
    ],
  },
  changePinCode: { success: 202, parse: fixed(true), messages: statusMessages(withToken) },
  checkPinCode: {
    success: 200,
    parse: fixed(true),
    messages: statusMessages({ ...withToken, throttled: true }),
    phraseRules: [
      {
        status: 423,
        body: 'errors',
        phrases: [
          ['Wrong pin code', 'Невірно введений pin-код'],
          [
            'exceeded exception',
            'Перевищено кількість спроб вводу pin-коду, увійдіть за допомогою email',
          ],
        ],
      },
    ],
  },
  changePassword: {
    success: 200,
    parse: fixed(true),
    messages: statusMessages(withToken),
    phraseRules: [
      { status: 423, body: 'errors', phrases: [['Not a customer', 'Данний акаунт не є клиєнтом']] },
    ],
  },
  deleteAccount: {
    success: 200,
    parse: fixed(true),
    messages: statusMessages(withToken, { 423: 'Невірно введений пароль' }),
  },
  findClient: {
    success: 200,
    parse: parseJson(ClientResponseEntity.fromJson),
    messages: statusMessages(withToken, { 404: 'Клієнта не знайдено' }),
  },
  createClient: {
    success: 201,
    parse: parseJson(ClientResponseEntity.fromJson),
    messages: statusMessages(withToken, { 409: 'Такий користувач вже зареєстрований' }),
    phraseRules: [
      {
        status: 422,
        body: 'message',
        phrases: [
          ['The email must be a valid email address.', 'Email має бути дійсним'],
          [
            'The phone number has already been taken.',
            'Користувач з таким номером телефону вже зареєстрований',
          ],
          ['The email format is invalid.', 'Введено не коректний email'],
        ],
      },
    ],
  },
} satisfies Record<string, EndpointRules<unknown>>;

/** The signed-in user's account, PIN and token, and the partner's customer lookup. */
export class AuthorizationRepository {
  private readonly secureStorage = new AuthorizationSecureStorage();
  private readonly api = new AuthorizationApiService(headerSets.A());
  private readonly localStorage = new LocalStorage();
  /**
   * Field initializers run top to bottom, so this one must stay below the two stores it receives.
   * It works on the same store instances as the repository.
   */
  private readonly keptCertificates = new KeptCertificates(this.localStorage, this.secureStorage);

  /** A successful login also names the account that drafts begun from now on belong to. */
  async login(login: string, password: string): Promise<LoginResponseEntity> {
    // mapResponse throws unless the service answered with the rule's success code, 202 here, so a
    // refused login never reaches recordSignIn. The token is not saved here; that is a separate
    // saveToken call.
    const result = mapResponse(
      await this.api.loginRequest(login, password),
      authorizationRules.login,
    );
    RegistrationDraft.recordSignIn(login);
    return result;
  }

  /**
   * Resolves to the fixed confirmation text from the rules, ready to show, and not to anything
   * read from the response.
   */
  async resetPassword(email: string): Promise<string> {
    return mapResponse(
      await this.api.resetPasswordRequest(email),
      authorizationRules.resetPassword,
    );
  }

  /**
   * Resolves to true or rejects; it never answers false. A caller has to catch the failure to
   * learn that the token was refused, and the same holds for the other boolean methods here.
   */
  async validationToken(token: string): Promise<boolean> {
    return mapResponse(
      await this.api.validationTokenRequest(token),
      authorizationRules.validationToken,
    );
  }

  async loadTokenInfo(token: string): Promise<TokenInfoEntity> {
    return mapResponse(
      await this.api.loadTokenInfoRequest(token),
      authorizationRules.loadTokenInfo,
    );
  }

  async logout(token: string): Promise<boolean> {
    // The response is judged before anything local is removed. If the service refuses the logout
    // or cannot be reached, this throws and the token, role and PIN flag stay in place.
    const result = mapResponse(await this.api.logoutRequest(token), authorizationRules.logout);
    // Awaited so that the caller continues only after the removals have finished. A rejected
    // removal also rejects the logout, although the service has already accepted it.
    await this.clearSavedUserData();
    return result;
  }

  /**
   * Expects 201. A 409 is explained through the phrase rule on the body's "errors", which tells
   * the user that a PIN already exists.
   */
  async createPinCode(token: string, pinCode: string): Promise<boolean> {
    return mapResponse(
      await this.api.createPinCodeRequest(token, pinCode),
      authorizationRules.createPinCode,
    );
  }

  /**
   * Authorised by the account password, not by the old PIN. All three parameters are strings, so
   * the compiler will not notice swapped arguments.
   */
  async changePinCode(token: string, password: string, newPinCode: string): Promise<boolean> {
    return mapResponse(
      await this.api.changePinCodeRequest(token, password, newPinCode),
      authorizationRules.changePinCode,
    );
  }

  /**
   * Status 423 covers two cases that only the phrase in "errors" separates: a wrong PIN, which can
   * be retried, and exhausted attempts, whose text sends the user to the email login.
   */
  async checkPinCode(token: string, pinCode: string): Promise<boolean> {
    return mapResponse(
      await this.api.checkPinCodeRequest(token, pinCode),
      authorizationRules.checkPinCode,
    );
  }

  async changePassword(token: string, password: string, newPassword: string): Promise<boolean> {
    return mapResponse(
      await this.api.changePasswordRequest(token, password, newPassword),
      authorizationRules.changePassword,
    );
  }

  /**
   * Sends the request only. The saved token, role and PIN flag remain until the caller runs
   * clearSavedUserData.
   */
  async deleteAccount(token: string, password: string): Promise<boolean> {
    return mapResponse(
      await this.api.deleteAccountRequest(token, password),
      authorizationRules.deleteAccount,
    );
  }

  /**
   * An unknown client arrives as a failure with the 404 text, not as null or an empty entity.
   */
  async findClient(token: string, text: string): Promise<ClientResponseEntity> {
    return mapResponse(
      await this.api.findClientRequest(token, text),
      authorizationRules.findClient,
    );
  }

  /**
   * Builds the record from values saved on the device and sends nothing; createClient takes the
   * result. The object keys are the entity's field names, the values are the storage keys, and
   * "email" is read from the clientEmail key.
   */
  async createClientRequestEntity(): Promise<ClientRequestEntity> {
    return new ClientRequestEntity(
      await readStoredFields(this.localStorage, {
        first_name: StorageKeys.firstName,
        second_name: StorageKeys.secondName,
        last_name: StorageKeys.lastName,
        email: StorageKeys.clientEmail,
        phone_number: StorageKeys.phoneNumber,
      }),
    );
  }

  async createClient(token: string, entity: ClientRequestEntity): Promise<ClientResponseEntity> {
    return mapResponse(
      await this.api.createClientRequest(token, entity),
      authorizationRules.createClient,
    );
  }

  /** Starts the write and returns; the store's order makes a following read see it. */
  saveToken(token: string): void {
    // Nobody waits for this write, so a store failure has no caller to reach.
    this.secureStorage.saveToken(token).catch(() => undefined);
  }

  /**
   * Hands the store's promise straight on, so a read failure reaches the caller, unlike a failed
   * write in saveToken.
   */
  loadSavedToken(): Promise<string> {
    return this.secureStorage.loadToken();
  }

  /**
   * Logout's and account deletion's local part: the token, the role and the PIN flag, started in
   * this order, the certificates kept for reading without a connection (whose removal never fails
   * the logout) and the registration in progress, which belong to this account alone.
   */
  async clearSavedUserData(): Promise<void> {
    // Building the array already starts every removal without waiting for the one before. Awaiting
    // them one by one would let a failed first removal keep the later ones from starting.
    const removals = [
      this.secureStorage.clearToken(),
      this.localStorage.removeData(StorageKeys.role),
      this.localStorage.removeData(StorageKeys.isPinCodeCreated),
      this.keptCertificates.forget(),
      RegistrationDraft.discard(),
    ];
    // Rejects with the first failure, but the other removals are already running and are not
    // cancelled.
    await Promise.all(removals);
  }
}
