/*
 * Sends real requests from the three API clients to a local recording server and compares what
 * arrives with a table written out by hand. The base address is overridden before the first test,
 * and the record is emptied before each one, so a test sees its own request alone. The table
 * serves twice: it drives the request tests, and its keys prove that no client method was left
 * out. Further cases cover awkward text in paths and a base address that changes between requests.
 */
import { overrideConfig } from '../../../config';
import { ClientRequestEntity } from '../../../domain/entity/ClientRequestEntity';
import { OrderRequestEntity } from '../../../domain/entity/OrderRequestEntity';
import { SixImageRequestEntity } from '../../../domain/entity/SixImageRequestEntity';
import { ThreeImageRequestEntity } from '../../../domain/entity/ThreeImageRequestEntity';
import { AuthorizationApiService } from './AuthorizationApiService';
import { ClientApiService } from './ClientApiService';
import { headerSets, type HttpResponse } from './http';
import { OrderApiService } from './OrderApiService';
import { type RecordingServer, startRecordingServer } from './testing/recordingServer';

/**
 * Includes the scheme, because the clients are expected to send the token as the `Authorization`
 * value unchanged.
 */
const token = 'Bearer tok-123';
const form = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * The expected sets are spelled out instead of taken from `headerSets`, so a change there fails
 * here. Their order counts too, since the lists are compared as arrays.
 */
const A: [string, string][] = [['Accept', 'application/json']];
const B: [string, string][] = [
  ['Authorization', token],
  ['Accept', 'application/json'],
];
const C: [string, string][] = [
  ['Authorization', token],
  ['Accept', 'application/json'],
  ['Accept-Encoding', 'gzip, deflate, br'],
  ['X-Requested-With', 'XMLHttpRequest'],
];
const D: [string, string][] = [...C, ['Content-Type', 'application/json']];
/**
 * Not C with an addition: it has no `X-Requested-With`, and `Accept` comes last.
 */
const E: [string, string][] = [
  ['Authorization', token],
  ['Access-Control-Allow-Origin', '*'],
  ['Accept-Encoding', 'gzip, deflate, br'],
  ['Accept', 'application/json'],
];
/**
 * A form body's content type is expected after the set's own headers.
 */
const withForm = (set: [string, string][]): [string, string][] => [...set, ['Content-Type', form]];
// A JSON body names its charset in the place of the set's own content type.
const withJson = (set: [string, string][]): [string, string][] =>
  set.map(([name, value]) => [name, name === 'Content-Type' ? `${value}; charset=utf-8` : value]);

// Every header any set may send, spelled as we send it; fetch adds its own in lower case (host,
// user-agent, its default accept-encoding when we name none), which is not ours to check.
const ours = new Set([...A, ...B, ...C, ...D, ...E].map(([name]) => name));

/**
 * Created before the server starts, which works because the base address is read when a request is
 * sent.
 */
const auth = new AuthorizationApiService(headerSets.A());
const order = new OrderApiService();
const client = new ClientApiService();

const clientEntity = new ClientRequestEntity({
  first_name: 'Шевченко',
  second_name: 'Тарас',
  last_name: 'Григорович',
  email: 'taras@example.com',
  phone_number: '+380501112233',
});
const orderEntity = new OrderRequestEntity({
  user_id: '17',
  service: 'Velmora X2',
  type: 'Смартфон',
  brand: 'Apple',
  model: 'iPhone 15',
  device_imei: '356938035643809',
  price: '1299',
  duration: '24',
  comment: '',
});
/**
 * One photo is left empty on purpose: its key must still be sent, with an empty text.
 */
const sixImages = new SixImageRequestEntity({
  order_id: '42',
  image_front: 'QQ==',
  image_back: 'Qg==',
  image_imei: '',
  inner_image_front: 'RA==',
  inner_image_screen_on: 'RQ==',
  inner_image_imei: 'Rg==',
});
const threeImages = new ThreeImageRequestEntity({
  order_id: '42',
  image_front: 'QQ==',
  image_back: '',
  image_imei: 'Qw==',
});

/**
 * `send` is a function so that nothing is sent while the table is being built; `path` and `body`
 * are the encoded forms the server receives.
 */
interface Endpoint {
  send: () => Promise<HttpResponse>;
  method: string;
  path: string;
  headers: [string, string][];
  body: string;
}

/**
 * A key must be the client method's name, optionally followed by a space and a note. The coverage
 * test reads the part before the first space, so "sendSixImagesRequest (six)" counts for
 * `sendSixImagesRequest`.
 */
const endpoints: Record<string, Endpoint> = {
  loginRequest: {
    // Characters with a meaning in a form: "+" must become %2B because a bare "+" stands for a
    // space, "&" becomes %26, "=" becomes %3D, the space becomes "+", and "ї" becomes its two
    // UTF-8 bytes, %D1%97.
    send: () => auth.loginRequest('user+1@example.com', 'p&ss word=ї'),
    method: 'POST',
    path: '/auth/login',
    headers: withForm(A),
    body: 'login=user%2B1%40example.com&password=p%26ss+word%3D%D1%97',
  },
  resetPasswordRequest: {
    send: () => auth.resetPasswordRequest('user@example.com'),
    method: 'POST',
    path: '/reset_password',
    headers: withForm(A),
    body: 'email=user%40example.com',
  },
  validationTokenRequest: {
    send: () => auth.validationTokenRequest(token),
    method: 'GET',
    path: '/version',
    headers: B,
    body: '',
  },
  loadTokenInfoRequest: {
    send: () => auth.loadTokenInfoRequest(token),
    method: 'GET',
    path: '/token/info',
    headers: B,
    body: '',
  },
  logoutRequest: {
    send: () => auth.logoutRequest(token),
    method: 'POST',
    path: '/auth/logout',
    headers: B,
    body: '',
  },
  createPinCodeRequest: {
    // The leading zero must survive.
    send: () => auth.createPinCodeRequest(token, '012345'),
    method: 'PUT',
    path: '/pin_code',
    headers: withForm(C),
    body: 'pin_code=012345',
  },
  changePinCodeRequest: {
    send: () => auth.changePinCodeRequest(token, 'old pass', '654321'),
    method: 'PATCH',
    path: '/pin_code',
    headers: withForm(C),
    body: 'password=old+pass&pincode_new=654321',
  },
  checkPinCodeRequest: {
    send: () => auth.checkPinCodeRequest(token, '000111'),
    method: 'POST',
    path: '/pin_code/check',
    headers: withForm(C),
    body: 'pin_code=000111',
  },
  changePasswordRequest: {
    send: () => auth.changePasswordRequest(token, 'old', 'new&1'),
    method: 'PUT',
    path: '/user/password_change',
    headers: withForm(C),
    body: 'password=old&new_password=new%261',
  },
  deleteAccountRequest: {
    send: () => auth.deleteAccountRequest(token, 'pw'),
    method: 'DELETE',
    path: '/user/customer',
    headers: withForm(E),
    body: 'password=pw',
  },
  findClientRequest: {
    send: () => auth.findClientRequest(token, 'taras@example.com'),
    method: 'GET',
    path: '/user/taras%40example.com',
    headers: B,
    body: '',
  },
  createClientRequest: {
    // Cyrillic letters travel as they are in JSON, not as escapes, and the keys keep the order
    // shown.
    send: () => auth.createClientRequest(token, clientEntity),
    method: 'POST',
    path: '/auth/register/customer/',
    headers: withJson(D),
    body: '{"first_name":"Шевченко","second_name":"Тарас","last_name":"Григорович","email":"taras@example.com","phone_number":"+380501112233"}',
  },
  createOrderRequest: {
    // Price and duration are JSON texts, not numbers, and the empty comment is still sent.
    send: () => order.createOrderRequest(token, orderEntity),
    method: 'POST',
    path: '/order/create/',
    headers: withJson(D),
    body: '{"user_id":"17","service":"Velmora X2","type":"Смартфон","brand":"Apple","model":"iPhone 15","device_imei":"356938035643809","price":"1299","duration":"24","comment":""}',
  },
  'sendSixImagesRequest (six)': {
    send: () => order.sendSixImagesRequest(token, sixImages),
    method: 'PUT',
    path: '/order/images/',
    headers: withJson(D),
    body: '{"order_id":"42","image_front":"QQ==","image_back":"Qg==","image_imei":"","inner_image_front":"RA==","inner_image_screen_on":"RQ==","inner_image_imei":"Rg=="}',
  },
  'sendSixImagesRequest (three)': {
    // Same method and path as the six-photo case; the body must not mention the three inner
    // photos, not even as empty texts.
    send: () => order.sendSixImagesRequest(token, threeImages),
    method: 'PUT',
    path: '/order/images/',
    headers: withJson(D),
    body: '{"order_id":"42","image_front":"QQ==","image_back":"","image_imei":"Qw=="}',
  },
  loadCertificatesListRequest: {
    // Set D goes out even without a body, so its content type is expected here without a charset.
    send: () => order.loadCertificatesListRequest(token),
    method: 'GET',
    path: '/certificates/',
    headers: D,
    body: '',
  },
  loadCertificateRequest: {
    send: () => order.loadCertificateRequest(token, '1017'),
    method: 'GET',
    path: '/certificates/1017',
    headers: D,
    body: '',
  },
  loadDevicesListRequest: {
    send: () => order.loadDevicesListRequest(token),
    method: 'GET',
    path: '/devices/',
    headers: D,
    body: '',
  },
  sendToSupportMessageRequest: {
    send: () => client.sendToSupportMessageRequest(token, 'Екран тріснув & не вмикається'),
    method: 'POST',
    path: '/mail/support_request',
    headers: withForm(B),
    body: 'comment=%D0%95%D0%BA%D1%80%D0%B0%D0%BD+%D1%82%D1%80%D1%96%D1%81%D0%BD%D1%83%D0%B2+%26+%D0%BD%D0%B5+%D0%B2%D0%BC%D0%B8%D0%BA%D0%B0%D1%94%D1%82%D1%8C%D1%81%D1%8F',
  },
};

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // The trailing slash is deliberate: the expected paths start with one slash, so joining must not
  // produce two.
  overrideConfig({ apiBaseUrl: `${server.baseUrl}/` });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, since it belongs to the server object.
  server.requests.length = 0;
  server.respond({ status: 200, body: '{}' });
});

/**
 * Checks the count first, so a request sent twice fails instead of passing on its first copy.
 */
const lastRequest = () => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
};

describe('each endpoint sends exactly its request', () => {
  it.each(Object.entries(endpoints))('%s', async (_name, endpoint) => {
    await endpoint.send();
    const sent = lastRequest();
    expect(sent.method).toBe(endpoint.method);
    expect(sent.path).toBe(endpoint.path);
    // The filter keeps the names of all five sets, so a header that belongs to another set fails
    // as surely as a missing or misplaced one.
    expect(sent.headers.filter(([name]) => ours.has(name))).toEqual(endpoint.headers);
    expect(sent.body).toBe(endpoint.body);
  });

  it('covers all 18 endpoint operations of the three clients', () => {
    // Reads the method names from the class prototype. The suffix leaves out the constructor and
    // the `send` helper of the order client, which exists at run time although it is private in
    // TypeScript.
    const operations = (service: object) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(service)).filter((name) =>
        name.endsWith('Request'),
      );
    const tested = new Set(Object.keys(endpoints).map((name) => name.split(' ')[0]));
    const all = [...operations(auth), ...operations(order), ...operations(client)];
    // 12 account, 5 order and 1 support operation. The table has 19 entries because the photo
    // upload appears twice. A new endpoint must change this number and add an entry.
    expect(all).toHaveLength(18);
    expect(all.filter((name) => !tested.has(name))).toEqual([]);
  });
});

describe('typed text in a path stays one path segment', () => {
  // Unescaped, "a/../b" would be resolved to `/user/b`, "?" would start a query and "#" would cut
  // off the rest. A space becomes %20 in a path, not the "+" of a form body.
  it.each([
    ['a/../b', '/user/a%2F..%2Fb'],
    ['x?y', '/user/x%3Fy'],
    ['#', '/user/%23'],
    ['+380 50 111', '/user/%2B380%2050%20111'],
    ['ї@пошта.укр', '/user/%D1%97%40%D0%BF%D0%BE%D1%88%D1%82%D0%B0.%D1%83%D0%BA%D1%80'],
  ])('search text %j requests %s', async (text, path) => {
    await auth.findClientRequest(token, text);
    expect(lastRequest().path).toBe(path);
  });

  // Unescaped, the first id would leave the certificates and request `/devices/`.
  it.each([
    ['../devices/', '/certificates/..%2Fdevices%2F'],
    ['7?x=1#y', '/certificates/7%3Fx%3D1%23y'],
  ])('certificate id %j requests %s', async (id, path) => {
    await order.loadCertificateRequest(token, id);
    expect(lastRequest().path).toBe(path);
  });
});

it('reads the base address per request, so a server started later is reached', async () => {
  const later = await startRecordingServer();
  try {
    // Given without a trailing slash this time, so both spellings of the base address are covered.
    overrideConfig({ apiBaseUrl: later.baseUrl });
    await order.loadDevicesListRequest(token);
    expect(later.requests.map((r) => r.path)).toEqual(['/devices/']);
    expect(server.requests).toHaveLength(0);
  } finally {
    // Points the clients back at the shared server even when an expectation fails, so that later
    // tests do not call a closed one.
    overrideConfig({ apiBaseUrl: server.baseUrl });
    await later.close();
  }
});
