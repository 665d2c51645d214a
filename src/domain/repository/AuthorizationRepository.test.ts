/*
 * Runs the repository's server calls against a stubbed service and checks what the caller gets: a
 * result on the success status, or a message for another answer. An answer is scripted with
 * `stub().respond` before the call that consumes it. The `statusCases` table serves both the
 * status rules and the error phrases, which find their call in it by operation name. The local
 * data tests look into the two stores directly, and both stores are emptied before each test
 * because the whole file shares them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type ScriptedResponse } from '../../data/datasource/remote/testing/recordingServer';
import { ClientRequestEntity } from '../entity/ClientRequestEntity';
import { AuthorizationRepository } from './AuthorizationRepository';
import { failureOf, statusRows, type StatusCase, setUpServiceStub } from './testing/statusTable';

/**
 * `__entries` is no part of the expo-secure-store API but the map behind its test double, hence
 * the cast through unknown. It lets the tests empty the store and see which keys were written.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
const stub = setUpServiceStub();
const repository = new AuthorizationRepository();
const token = 'Bearer tok-123';
const client = new ClientRequestEntity({
  first_name: 'Шевченко',
  second_name: 'Тарас',
  last_name: 'Григорович',
  email: 'taras@example.com',
  phone_number: '+380501112233',
});
/**
 * One parse failure case replaces `"updated_at":"2024-05-01"` in this text. That relies on
 * JSON.stringify adding no spaces: in an indented body the replacement would find nothing, and the
 * case would receive a valid customer.
 */
const clientBody = JSON.stringify({
  id: 17,
  first_name: 'Шевченко',
  second_name: 'Тарас',
  last_name: 'Григорович',
  phone_number: '+380501112233',
  email: 'taras@example.com',
  retail: null,
  city: null,
  address: null,
  role: 0,
  updated_at: '2024-05-01',
  created_at: '2024-05-01',
});

// The token is in the secure store and the role and PIN flag are in AsyncStorage, so clearing just
// one would let values from an earlier test through.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});

/**
 * `call` is a function so that the request starts after the answer has been scripted. `token`
 * marks the operations that are passed a bearer token, and `own` holds messages that belong to one
 * operation: a 404 means an unknown user for login but an unknown customer for findClient.
 */
const statusCases: Record<string, StatusCase> = {
  login: {
    call: () => repository.login('user@example.com', 'pw'),
    success: 202,
    token: false,
    own: { 404: 'Користувача з таким email не знайдено', 423: 'Невірно введений пароль' },
  },
  resetPassword: { call: () => repository.resetPassword('a@b.c'), success: 200, token: false },
  validationToken: { call: () => repository.validationToken(token), success: 200, token: true },
  loadTokenInfo: { call: () => repository.loadTokenInfo(token), success: 200, token: true },
  logout: { call: () => repository.logout(token), success: 200, token: true },
  createPinCode: {
    call: () => repository.createPinCode(token, '123456'),
    success: 201,
    token: true,
  },
  changePinCode: {
    call: () => repository.changePinCode(token, 'pw', '123456'),
    success: 202,
    token: true,
  },
  checkPinCode: { call: () => repository.checkPinCode(token, '123456'), success: 200, token: true },
  changePassword: {
    call: () => repository.changePassword(token, 'pw', 'new'),
    success: 200,
    token: true,
  },
  deleteAccount: {
    call: () => repository.deleteAccount(token, 'pw'),
    success: 200,
    token: true,
    own: { 423: 'Невірно введений пароль' },
  },
  findClient: {
    call: () => repository.findClient(token, 'taras@example.com'),
    success: 200,
    token: true,
    own: { 404: 'Клієнта не знайдено' },
  },
  createClient: {
    call: () => repository.createClient(token, client),
    success: 201,
    token: true,
    own: { 409: 'Такий користувач вже зареєстрований' },
  },
};

describe('status rules', () => {
  it.each(statusRows(statusCases))(
    '%s answered %i fails with %j',
    async (_op, status, message, statusCase) => {
      // This text matches none of the phrases tested further down, so the message has to follow
      // from the status and the operation.
      stub().respond({ status, body: '{"errors":{"message":"anything"}}' });
      expect(await failureOf(statusCase.call())).toBe(message);
    },
  );
});

describe('success results', () => {
  // Login adds the scheme to the token, so "abc" comes back as "Bearer abc", the form the other
  // operations are given. The body "ignored" is not JSON, which shows that resetPassword returns
  // its fixed text without parsing the answer. Logout has its own test below because it also
  // changes local data.
  it.each([
    [
      'login',
      202,
      '{"role":1,"token":"abc"}',
      () => repository.login('a', 'b'),
      { role: 1, token: 'Bearer abc' },
    ],
    [
      'resetPassword',
      200,
      'ignored',
      () => repository.resetPassword('a'),
      'Ваш новий пароль було відправлено на пошту',
    ],
    ['validationToken', 200, '', () => repository.validationToken(token), true],
    [
      'loadTokenInfo',
      200,
      '{"role":0,"isPinCodeCreated":true}',
      () => repository.loadTokenInfo(token),
      { role: 0, isPinCodeCreated: true },
    ],
    ['createPinCode', 201, '', () => repository.createPinCode(token, '1'), true],
    ['changePinCode', 202, '', () => repository.changePinCode(token, 'p', '1'), true],
    ['checkPinCode', 200, '', () => repository.checkPinCode(token, '1'), true],
    ['changePassword', 200, '', () => repository.changePassword(token, 'p', 'n'), true],
    ['deleteAccount', 200, '', () => repository.deleteAccount(token, 'p'), true],
    [
      'findClient',
      200,
      clientBody,
      () => repository.findClient(token, 'x'),
      expect.objectContaining({ id: 17, first_name: 'Шевченко' }),
    ],
    [
      'createClient',
      201,
      clientBody,
      () => repository.createClient(token, client),
      expect.objectContaining({ id: 17, email: 'taras@example.com' }),
    ],
  ])('%s on %i', async (_op, status, body, call: () => Promise<unknown>, expected) => {
    stub().respond({ status, body });
    expect(await call()).toEqual(expected);
  });
});

describe('error-body phrases', () => {
  const errors = (message: string) => JSON.stringify({ errors: { message } });
  // The fallback when the status is known to carry phrases but the body has none of them.
  const code = (status: number) => `Код помилки: ${status}`;
  const exceeded = 'Перевищено кількість спроб вводу pin-коду, увійдіть за допомогою email';
  const taken = 'Користувач з таким номером телефону вже зареєстрований';
  // Phrases are found inside longer text and are case-sensitive: "pin code already created" in
  // lower case gets the fallback. When two phrases occur, a fixed priority decides and not their
  // position: "Wrong pin code" wins although "exceeded exception" stands before it, and the taken
  // phone number wins over the invalid email format.
  it.each([
    [
      'createPinCode',
      409,
      errors('Pin Code already created'),
      'Для цього користувача вже є створений pin-код',
    ],
    ['createPinCode', 409, errors('pin code already created'), code(409)],
    ['checkPinCode', 423, errors('Wrong pin code'), 'Невірно введений pin-код'],
    ['checkPinCode', 423, errors('Attempts exceeded exception'), exceeded],
    [
      'checkPinCode',
      423,
      errors('exceeded exception after Wrong pin code'),
      'Невірно введений pin-код',
    ],
    ['checkPinCode', 423, errors('Locked'), code(423)],
    ['changePassword', 423, errors('Not a customer'), 'Данний акаунт не є клиєнтом'],
    ['changePassword', 423, errors('Blocked'), code(423)],
    [
      'createClient',
      422,
      '{"message":"The email must be a valid email address."}',
      'Email має бути дійсним',
    ],
    ['createClient', 422, '{"message":"The phone number has already been taken."}', taken],
    [
      'createClient',
      422,
      '{"message":"The email format is invalid."}',
      'Введено не коректний email',
    ],
    [
      'createClient',
      422,
      '{"message":"The email format is invalid. The phone number has already been taken."}',
      taken,
    ],
    ['createClient', 422, '{"message":"Something else"}', code(422)],
  ])('%s answered %i with %s fails with %j', async (op, status, body, message) => {
    stub().respond({ status, body });
    expect(await failureOf(statusCases[op].call())).toBe(message);
  });

  // The PIN operations read the message under `errors`, while createClient reads it at the top
  // level, so the first and last rows each send the shape that belongs to the other. Such a body
  // is reported as a bad answer, not with the status fallback.
  it.each([
    ['checkPinCode', 423, '{"message":"Wrong pin code"}'],
    ['checkPinCode', 423, 'Wrong pin code'],
    ['createPinCode', 409, '[]'],
    ['createClient', 422, '{"errors":{"message":"The email format is invalid."}}'],
  ])(
    '%s answered %i with a body that is not the error record (%s) fails as a bad answer',
    async (op, status, body) => {
      stub().respond({ status, body });
      expect(await failureOf(statusCases[op].call())).toMatch(
        /^Сервер надіслав некоректну відповідь/,
      );
    },
  );
});

describe('parse failures', () => {
  // The last column is the part of the message that names the fault: the quoted field, or JSON
  // when the body cannot be parsed at all.
  it.each([
    ['login without token', () => repository.login('a', 'b'), 202, '{"role":1}', '"token"'],
    [
      'login with text role',
      () => repository.login('a', 'b'),
      202,
      '{"role":"1","token":"t"}',
      '"role"',
    ],
    [
      'token info with text flag',
      () => repository.loadTokenInfo(token),
      200,
      '{"role":1,"isPinCodeCreated":"true"}',
      '"isPinCodeCreated"',
    ],
    [
      'found customer with null updated_at',
      () => repository.findClient(token, 'x'),
      200,
      clientBody.replace('"updated_at":"2024-05-01"', '"updated_at":null'),
      '"updated_at"',
    ],
    ['login body that is not JSON', () => repository.login('a', 'b'), 202, '<html>', 'JSON'],
  ])(
    '%s fails with our message naming the fault',
    async (_case, call: () => Promise<unknown>, status, body, detail) => {
      stub().respond({ status, body });
      const message = await failureOf(call());
      expect(message).toMatch(/^Сервер надіслав некоректну відповідь: /);
      expect(message).toContain(detail);
      // Parsing `<html>` makes JSON.parse throw a SyntaxError, and the engine's own wording must
      // not reach the caller.
      expect(message).not.toMatch(/SyntaxError|TypeError|Unexpected token/);
    },
  );
});

describe('answers the client refuses', () => {
  // The object has both fields the token info needs, so the encoding of the extra field is the
  // only fault. It has to be bytes, because encoding a string always gives valid UTF-8.
  const badBytes = Uint8Array.from([
    ...new TextEncoder().encode('{"role":0,"isPinCodeCreated":true,"x":"'),
    0xc3,
    0x28,
    0x22,
    0x7d,
  ]);
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would silently become
  // 9007199254740992. A 307 asks the client to repeat the same request, here one with a password,
  // at another address, so it is expected to fail like any other status. The HTML page matters
  // because checkPinCode treats an empty 200 as success, and a Wi-Fi login page must not pass for
  // a correct PIN.
  it.each([
    [
      'a role beyond 2^53',
      () => repository.login('a', 'b'),
      { status: 202, body: '{"role":9007199254740993,"token":"t"}' },
      'Сервер надіслав некоректну відповідь: поле "role" має бути цілим числом',
    ],
    [
      'a success body that is not valid UTF-8',
      () => repository.loadTokenInfo(token),
      { status: 200, body: badBytes },
      'Сервер надіслав некоректну відповідь: текст не у кодуванні UTF-8',
    ],
    [
      'a 401 whose body is not valid UTF-8 (not read)',
      () => repository.loadTokenInfo(token),
      { status: 401, body: badBytes },
      'Bearer token не валідний, авторизуйтесь за допомогою email',
    ],
    [
      'a redirect of the sign-in form',
      () => repository.login('a', 'pw'),
      { status: 307, headers: { Location: 'http://127.0.0.1:9/auth/login' } },
      'Код помилки: 307',
    ],
    [
      'an HTML page for a PIN check',
      () => repository.checkPinCode(token, '480917'),
      { status: 200, body: '<html>Wi-Fi login</html>', contentType: 'text/html' },
      'Сервер надіслав некоректну відповідь: сторінка HTML замість даних',
    ],
  ])('%s', async (_case, call: () => Promise<unknown>, answer: ScriptedResponse, message) => {
    stub().respond(answer);
    expect(await failureOf(call())).toBe(message);
  });
});

describe('local data', () => {
  const signedIn = async () => {
    // Not awaited, so whatever a test does next must still take effect after this write.
    repository.saveToken(token);
    await AsyncStorage.multiSet([
      ['role', '1'],
      ['is_pin_code_created', 'true'],
      ['devices_list_json_key', '[]'],
      ['user_email', 'a@b.c'],
    ]);
  };

  it('reads back a token saved without waiting', async () => {
    repository.saveToken('Bearer one');
    repository.saveToken('Bearer two');
    // A new instance shows that the token is not merely remembered by the object that saved it.
    // Both writes were started without waiting, so they also have to finish in order, or "Bearer
    // one" would be left.
    expect(await new AuthorizationRepository().loadSavedToken()).toBe('Bearer two');
    expect([...secureEntries.keys()]).toEqual(['local_seller_token']);
  });

  it('clearSavedUserData removes the token, role, PIN flag and kept certificates only', async () => {
    await signedIn();
    // `signedIn` does not store this key, and without it the null expected below would prove
    // nothing.
    await AsyncStorage.setItem('kept_certificates', '{"owner":"x","list":null,"records":{}}');
    await repository.clearSavedUserData();
    expect(await repository.loadSavedToken()).toBe('');
    // multiGet returns a pair for each requested key, with null for an absent one, so a single
    // comparison shows what was removed and what stayed.
    expect(
      await AsyncStorage.multiGet([
        'role',
        'is_pin_code_created',
        'kept_certificates',
        'devices_list_json_key',
        'user_email',
      ]),
    ).toEqual([
      ['role', null],
      ['is_pin_code_created', null],
      ['kept_certificates', null],
      ['devices_list_json_key', '[]'],
      ['user_email', 'a@b.c'],
    ]);
  });

  it('clears the sign-in data even when the kept certificates cannot be removed', async () => {
    await signedIn();
    const removeItem = jest.mocked(AsyncStorage.removeItem);
    // Kept for two uses: the replacement passes other keys on to it, and it is put back at the
    // end.
    const original = removeItem.getMockImplementation();
    if (!original) throw new Error('the AsyncStorage mock has no removeItem');
    // Only this one key fails, so the role checked below can still be removed.
    removeItem.mockImplementation((key) =>
      key === 'kept_certificates' ? Promise.reject(new Error('locked')) : original(key),
    );
    try {
      // The failed removal must not reject the call, or a caller would take the sign-out as
      // failed.
      await expect(repository.clearSavedUserData()).resolves.toBeUndefined();
    } finally {
      // The mock is shared with the tests that follow, so it is restored even when the assertion
      // above fails.
      removeItem.mockImplementation(original);
    }
    expect(await repository.loadSavedToken()).toBe('');
    expect(await AsyncStorage.getItem('role')).toBeNull();
  });

  it('logout clears the local data on 200 and keeps it on 500', async () => {
    await signedIn();
    stub().respond({ status: 500 });
    await failureOf(repository.logout(token));
    expect(await repository.loadSavedToken()).toBe(token);
    expect(await AsyncStorage.getItem('role')).toBe('1');

    // There is no second sign-in: the refused logout left the session in place, and this attempt
    // clears that same session.
    stub().respond({ status: 200 });
    expect(await repository.logout(token)).toBe(true);
    expect(await repository.loadSavedToken()).toBe('');
    expect(await AsyncStorage.getItem('is_pin_code_created')).toBeNull();
  });

  it('builds the registration record from the stored customer keys', async () => {
    // `email` is a decoy: the record must take its address from `client_email`. The last name and
    // phone number are not stored, and come out as empty strings instead of null.
    await AsyncStorage.multiSet([
      ['first_name', 'Шевченко'],
      ['second_name', 'Тарас'],
      ['client_email', 'taras@example.com'],
      ['email', 'wrong@example.com'],
    ]);
    expect((await repository.createClientRequestEntity()).toJson()).toEqual({
      first_name: 'Шевченко',
      second_name: 'Тарас',
      last_name: '',
      email: 'taras@example.com',
      phone_number: '',
    });
  });
});

describe('secrets stay out of failure texts', () => {
  // The token is listed without its "Bearer" prefix, so it is found in a message with or without
  // the prefix.
  const secrets = ['tok-123', 'pw-Secr3t', '480917'];
  // The answer repeats all three secrets, so a message that quoted the server's text would be
  // caught.
  const echo = '{"errors":{"message":"pw-Secr3t 480917 Bearer tok-123"}}';
  // The last two rows answer 200 but cannot be parsed as token info. Their messages may name the
  // field or the format, never the value received.
  it.each([
    ['a PIN check refused', () => repository.checkPinCode(token, '480917'), 423, echo],
    [
      'a password change refused',
      () => repository.changePassword(token, 'pw-Secr3t', 'n'),
      423,
      echo,
    ],
    ['a login refused', () => repository.login('a@b.c', 'pw-Secr3t'), 423, echo],
    [
      'a malformed token answer',
      () => repository.loadTokenInfo(token),
      200,
      '{"role":"pw-Secr3t"}',
    ],
    ['a body that is not JSON', () => repository.loadTokenInfo(token), 200, 'pw-Secr3t 480917'],
  ])('%s', async (_case, call: () => Promise<unknown>, status, body) => {
    stub().respond({ status, body });
    const message = await failureOf(call());
    for (const secret of secrets) expect(message).not.toContain(secret);
  });
});
