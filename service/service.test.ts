/*
 * Runs the service over real HTTP and compares statuses, headers and bodies. One instance in test
 * mode serves nearly all cases; `call` sends the requests, and `login` and `createOrder` build on
 * it to get tokens and orders. The instance and the two demo tokens are module variables shared by
 * the cases, so what one case changes the next one sees. A reset empties the token table, so
 * whoever resets must sign both demo accounts in again before the case ends. The data file cases
 * start instances of their own.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCustomer, demoPartner, startService, type RunningService } from './index';
import { demoOrder } from './testing/fixtures';

// Smallest files that carry the magic bytes the upload checks for.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Both buffers are 12 bytes, a multiple of three, so their Base64 is 16 characters without "=".
 * The padding case appends one character and relies on this to get an invalid length of 17.
 */
const jpeg64 = JPEG.toString('base64');
const png64 = PNG.toString('base64');

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Read by `call` at the moment of each request, so assigning another instance here redirects the
 * helpers too.
 */
let service: RunningService;
let partner: string;
let customer: string;

/**
 * Takes the body from the first option present: `form`, then `json`, then `raw`. `raw` goes out
 * exactly as given, which is how a case sends broken JSON or a body that contradicts its content
 * type.
 */
async function call(
  method: string,
  path: string,
  options: {
    token?: string;
    form?: Record<string, string>;
    json?: unknown;
    raw?: string;
    type?: string;
  } = {},
): Promise<{ status: number; type: string | null; body: unknown }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.form) {
    headers['Content-Type'] = FORM;
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined) {
    // Compared with undefined rather than tested for truth, so null or another falsy JSON value
    // would still be sent; the same test on `raw` lets the empty upload body through with its
    // content type.
    headers['Content-Type'] = JSON_TYPE;
    body = JSON.stringify(options.json);
  } else if (options.raw !== undefined) {
    headers['Content-Type'] = options.type ?? JSON_TYPE;
    body = options.raw;
  }
  const response = await fetch(`${service.url}${path}`, { method, headers, body });
  const text = await response.text();
  // An answer that is not JSON stays a string, so a case fails on its own expectation and not on a
  // parse error here.
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // leave as text
  }
  return { status: response.status, type: response.headers.get('content-type'), body: parsed };
}

/**
 * A successful sign-in answers 202, not 200. The check is inside the helper, so a refused login
 * stops the caller before it goes on with an undefined token.
 */
async function login(email: string, password: string): Promise<string> {
  const answer = await call('POST', '/auth/login', { form: { login: email, password } });
  expect(answer.status).toBe(202);
  return (answer.body as { token: string }).token;
}

/**
 * Needs a partner's token: customers get 403 from both routes used here. The price is read from
 * the catalogue first because an order with any other price is refused, and it is sent as a string
 * because a number is refused too. User 2 is the demo customer, so the certificate appears in that
 * account's list.
 */
async function createOrder(token: string, model = 'N10 Pro', brand = 'Novaphone') {
  const devices = (await call('GET', '/devices/', { token })).body as {
    brand: string;
    model: string;
    type: string;
    velmora_x1: number;
    screen: number;
  }[];
  const device = devices.find((d) => d.brand === brand && d.model === model)!;
  const answer = await call('POST', '/order/create/', {
    token,
    json: {
      user_id: '2',
      service: 'Velmora X1',
      type: device.type,
      brand,
      model,
      device_imei: '356938035643809',
      price: String(device.velmora_x1),
      duration: '12',
      comment: '',
    },
  });
  expect(answer.status).toBe(201);
  return { orderId: (answer.body as { order_id: number }).order_id, screen: device.screen };
}

beforeAll(async () => {
  // Test mode adds the `/__test__/` routes, which the cases below need for resets and for reading
  // sent mail.
  service = await startService({ testMode: true });
  partner = await login(demoPartner.email, demoPartner.password);
  customer = await login(demoCustomer.email, demoCustomer.password);
});

afterAll(() => service.close());

// Runs with the shared partner token, so a case that resets the state or swaps the instance must
// leave `partner` valid for `service`, or this check fails with 401.
afterEach(async () => {
  // Whatever a case sent, the service still answers.
  expect((await call('GET', '/version', { token: partner })).status).toBe(200);
});

describe('malformed and mistyped bodies', () => {
  // The statuses separate three stages: 415 for a content type the route does not take, 400 for a
  // body that cannot be parsed or has the wrong top-level shape, 422 for a readable form that
  // lacks its field. The broken escape ends in "%A", one hex digit short.
  it.each([
    ['broken JSON', '/auth/register/customer/', 'POST', '{"first_name": ', JSON_TYPE, 400],
    ['JSON array instead of object', '/order/create/', 'POST', '[1,2]', JSON_TYPE, 400],
    ['JSON text instead of object', '/auth/register/customer/', 'POST', '"Олена"', JSON_TYPE, 400],
    ['JSON with the wrong content type', '/order/create/', 'POST', '{}', 'text/plain', 415],
    ['form sent as JSON', '/pin_code/check', 'POST', '{"pin_code":"1"}', JSON_TYPE, 415],
    ['broken %-escape in a form', '/pin_code/check', 'POST', 'pin_code=%E0%A4%A', FORM, 400],
    ['form without its field', '/pin_code/check', 'POST', 'other=1', FORM, 422],
    ['empty upload body', '/order/images/', 'PUT', '', JSON_TYPE, 400],
  ])('%s answers a JSON error', async (_name, path, method, raw, type, status) => {
    const answer = await call(method, path, { token: partner, raw, type });
    expect(answer.status).toBe(status);
    expect(answer.type).toBe('application/json; charset=utf-8');
    // Compares the whole body, so an extra key beside `errors` or `message` fails the case as
    // well.
    expect(answer.body).toEqual({ errors: { message: expect.any(String) } });
  });

  it('refuses a login form without a password field and a form without a content type', async () => {
    expect((await call('POST', '/auth/login', { form: { login: demoPartner.email } })).status).toBe(
      422,
    );
    // Calls fetch directly with bytes because fetch adds no Content-Type for a byte array, while a
    // string body would get text/plain by itself.
    const noType = await fetch(`${service.url}/auth/login`, {
      method: 'POST',
      body: new Uint8Array([1, 2]),
    });
    expect(noType.status).toBe(415);
  });

  // Each row overrides part of an otherwise valid order. A customer that cannot be resolved gives
  // 500, a mismatch with the catalogue or a bad field gives 422. The lower-case "novaphone" shows
  // that brands are matched with their case.
  it.each([
    ['user_id as an object', { user_id: { id: 2 } }, 500],
    ['user_id of nobody', { user_id: '999' }, 500],
    ['user_id of a partner', { user_id: '1' }, 500],
    ['user_id missing', {}, 500],
    ['price as a number', { price: 1119 }, 422],
    ['price not the catalogue price', { price: '1' }, 422],
    [
      'package not offered for the model',
      { model: 'N8 Lite', service: 'Velmora X3', price: '1', duration: '36' },
      422,
    ],
    ['device not in the catalogue', { brand: 'novaphone' }, 422],
    ['duration of another package', { duration: '24' }, 422],
    ['empty IMEI', { device_imei: '' }, 422],
  ])('order with %s is refused', async (_name, change, status) => {
    const body: Record<string, unknown> = { ...demoOrder, ...change };
    // Spreading an empty change cannot take a key away, so the empty object serves as the mark for
    // the row that leaves `user_id` out.
    if (Object.keys(change).length === 0) delete body.user_id;
    const answer = await call('POST', '/order/create/', { token: partner, json: body });
    expect(answer.status).toBe(status);
  });

  // The number and the null count as missing names, and the phone number is the demo customer's
  // own, hence "taken". All problems must come back in one answer, under a top-level `message` and
  // not under `errors` as in the other refusals.
  it('registration of a customer with names of the wrong type lists every problem in "message"', async () => {
    const answer = await call('POST', '/auth/register/customer/', {
      token: partner,
      json: {
        first_name: 5,
        second_name: 'Олена',
        last_name: null,
        email: 'a b@c',
        phone_number: '+380501234567',
      },
    });
    expect(answer.status).toBe(422);
    const message = (answer.body as { message: string }).message;
    expect(message).toContain('The first name field is required.');
    expect(message).toContain('The last name field is required.');
    expect(message).toContain('The email must be a valid email address.');
    expect(message).toContain('The phone number has already been taken.');
  });
});

describe('body size limits', () => {
  it('answers 413 to a form over 1 MB and keeps serving', async () => {
    // The value alone is 1,048,577 characters; with "comment=" in front the form is 9 bytes over 1
    // MB.
    const answer = await call('POST', '/mail/support_request', {
      token: customer,
      form: { comment: 'x'.repeat(1024 * 1024 + 1) },
    });
    expect(answer.status).toBe(413);
  });

  it('takes an upload over 1 MB, but not one over 64 MB', async () => {
    const { orderId } = await createOrder(partner);
    // The zeros follow the JPEG bytes, so the type check at the front still passes. Base64 adds a
    // third, which makes this photo about 2.8 million characters: far over the form limit, far
    // under the upload limit.
    const big = Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]).toString('base64');
    const ok = await call('PUT', '/order/images/', {
      token: partner,
      json: { order_id: String(orderId), image_front: big, image_back: jpeg64, image_imei: png64 },
    });
    expect(ok.status).toBe(200);
    // The letters alone are exactly 64 MB, and the JSON around them takes the body over the limit.
    const huge = await call('PUT', '/order/images/', {
      token: partner,
      raw: `{"order_id":"${orderId}","image_front":"${'A'.repeat(64 * 1024 * 1024)}"}`,
    });
    expect(huge.status).toBe(413);
  });
});

describe('routes, tokens and roles', () => {
  // A known path with the wrong method is answered like an unknown path, with 404 and not 405.
  it.each([
    ['GET', '/nothing-here'],
    ['GET', '/devices'], // paths keep their trailing slash
    ['POST', '/version'],
    ['GET', '/user/'],
  ])('%s %s is an unknown route with a JSON 404', async (method, path) => {
    const answer = await call(method, path, { token: partner });
    expect(answer.status).toBe(404);
    expect(answer.type).toBe('application/json; charset=utf-8');
  });

  // The unknown token is 64 hex characters, the shape `newToken` produces, so it can fail only by
  // lookup; the last row fails by shape as well.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'ab'.repeat(32)],
    ['a token of the wrong shape', 'not-a-token'],
  ])('answers 401 with %s', async (_name, token) => {
    for (const [method, path] of [
      ['GET', '/version'],
      ['GET', '/token/info'],
      ['GET', '/devices/'],
      ['GET', '/certificates/'],
      ['POST', '/auth/logout'],
    ]) {
      expect((await call(method, path, { token })).status).toBe(401);
    }
  });

  // The empty bodies would be refused by validation too, so 403 shows that the role is checked
  // before the body.
  it.each([
    ['customer', 'GET', '/devices/', undefined],
    ['customer', 'GET', '/user/customer@velmorax.test', undefined],
    ['customer', 'POST', '/auth/register/customer/', {}],
    ['customer', 'POST', '/order/create/', {}],
    ['customer', 'PUT', '/order/images/', {}],
    ['partner', 'GET', '/certificates/', undefined],
    ['partner', 'GET', '/certificates/1', undefined],
  ])('a %s token gets 403 from %s %s', async (who, method, path, json) => {
    const token = who === 'customer' ? customer : partner;
    expect((await call(method, path, { token, json })).status).toBe(403);
  });

  it('a partner deletes its own account; the certificates it sold stay with their customers', async () => {
    // The second partner, so the shared demo partner's token stays for the other tests.
    const shop = { email: 'lviv.shop@velmorax.test', password: 'Partner2-2025' };
    const token = await login(shop.email, shop.password);
    // Taken before the deletion and compared afterwards in full, so a certificate that vanished or
    // changed with its seller would show.
    const before = (await call('GET', '/certificates/', { token: customer })).body as unknown[];
    const answer = await call('DELETE', '/user/customer', {
      token,
      form: { password: shop.password },
    });
    expect(answer.status).toBe(200);
    expect((await call('GET', '/version', { token })).status).toBe(401);
    const again = await call('POST', '/auth/login', {
      form: { login: shop.email, password: shop.password },
    });
    expect(again.status).not.toBe(200);
    expect((await call('GET', '/certificates/', { token: customer })).body).toEqual(before);
    // Back to the seed for the cases after this one, which use the second partner too.
    expect((await call('POST', '/__test__/reset')).status).toBe(200);
    // The reset dropped these two sessions along with the rest, and the check after this case
    // already needs a valid partner token.
    partner = await login(demoPartner.email, demoPartner.password);
    customer = await login(demoCustomer.email, demoCustomer.password);
  });

  // Another customer's certificate answers 404 like one that does not exist, so the answer does
  // not reveal which ids are in use. "1.0" would equal 1 if converted to a number; it must not be
  // accepted as an id.
  it('hides certificates of other customers and odd ids behind 404', async () => {
    const own = (await call('GET', '/certificates/', { token: customer })).body as { id: number }[];
    expect(own.map((c) => c.id)).not.toContain(4); // certificate 4 belongs to the second customer
    for (const id of ['4', '999', 'abc', '-1', '1.0']) {
      expect((await call('GET', `/certificates/${id}`, { token: customer })).status).toBe(404);
    }
    // One certificate of the customer's own must still open, or the 404s above could come from a
    // broken route.
    expect((await call('GET', `/certificates/${own[0].id}`, { token: customer })).status).toBe(200);
  });
});

describe('photo upload checks', () => {
  // Still unset while the table below is being built, because `beforeAll` runs later. That is why
  // the rows hold functions: the id is read only when a case calls its body.
  let orderId: number;
  beforeAll(async () => {
    ({ orderId } = await createOrder(partner));
  });
  // A complete set for a three-photo model. Rows spread it first and then name the key they spoil,
  // since the later key wins.
  const photos = () => ({ image_front: jpeg64, image_back: png64, image_imei: jpeg64 });

  // The client reads every 422 as an empty order id, so photo problems must be another status.
  it.each([
    ['an empty order id', () => ({ order_id: '', ...photos() }), 422],
    ['no order id', () => photos(), 422],
    ['an unknown order id', () => ({ order_id: '99999', ...photos() }), 500],
    ['a non-numeric order id', () => ({ order_id: 'x1', ...photos() }), 500],
    ['a JSON array body', () => [String(orderId), jpeg64], 400],
    ['an empty photo', () => ({ order_id: String(orderId), ...photos(), image_back: '' }), 400],
    [
      'text that is not Base64',
      () => ({ order_id: String(orderId), ...photos(), image_back: 'ÿÿÿ=' }),
      400,
    ],
    [
      'Base64 of a GIF',
      () => ({ order_id: String(orderId), ...photos(), image_back: 'R0lGODlhAQABAAAAACw=' }),
      400,
    ],
    [
      'Base64 without padding',
      () => ({ order_id: String(orderId), ...photos(), image_back: jpeg64 + 'A' }),
      400,
    ],
    [
      'a missing photo key',
      () => ({ order_id: String(orderId), image_front: jpeg64, image_back: jpeg64 }),
      400,
    ],
    [
      'six photos for a three-photo model',
      () => ({
        order_id: String(orderId),
        ...photos(),
        inner_image_front: jpeg64,
        inner_image_screen_on: jpeg64,
        inner_image_imei: jpeg64,
      }),
      400,
    ],
    ['a photo as a number', () => ({ order_id: String(orderId), ...photos(), image_imei: 7 }), 400],
  ])('refuses %s', async (_name, body, status) => {
    const answer = await call('PUT', '/order/images/', { token: partner, json: body() });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ errors: { message: expect.any(String) } });
  });

  // The body is complete and valid, so the owner is the only reason left to refuse. The status is
  // the same as for an unknown order id.
  it("refuses another partner's order with 500", async () => {
    const other = await login('lviv.shop@velmorax.test', 'Partner2-2025');
    const answer = await call('PUT', '/order/images/', {
      token: other,
      json: { order_id: String(orderId), ...photos() },
    });
    expect(answer.status).toBe(500);
  });
});

describe('account rules', () => {
  // These cases change the PIN and the password and run into attempt limits. The reset restores
  // the accounts, clears the throttles and empties the outbox, so no case depends on the one
  // before it.
  beforeEach(async () => {
    expect((await call('POST', '/__test__/reset')).status).toBe(200);
    partner = await login(demoPartner.email, demoPartner.password);
    customer = await login(demoCustomer.email, demoCustomer.password);
  });

  // Reads `customer` on each call, so it uses the new token after a case signs in again.
  const checkPin = (pin: string) =>
    call('POST', '/pin_code/check', { token: customer, form: { pin_code: pin } });
  const message = (answer: { body: unknown }) =>
    (answer.body as { errors: { message: string } }).errors.message;

  it('locks the PIN at the fifth wrong attempt until the next e-mail login', async () => {
    expect(
      (await call('PUT', '/pin_code', { token: customer, form: { pin_code: '246810' } })).status,
    ).toBe(201);
    expect((await checkPin('000000')).status).toBe(423);
    expect((await checkPin('246810')).status).toBe(200); // a correct PIN restarts the count
    // Failures 1 to 4. If the wrong attempt before the correct PIN still counted, the fourth pass
    // would be the fifth failure and report the lock instead.
    for (let i = 1; i < 5; i += 1) expect(message(await checkPin('000000'))).toBe('Wrong pin code');
    expect(message(await checkPin('000000'))).toContain('exceeded exception');
    // Even the correct PIN is refused once the lock is on; only the login below lifts it.
    expect(message(await checkPin('246810'))).toContain('exceeded exception');
    customer = await login(demoCustomer.email, demoCustomer.password);
    expect((await checkPin('246810')).status).toBe(200);
  });

  it('sends a new password on reset; once it has signed in, the old one no longer does', async () => {
    // Asking in capitals shows that the address is matched without regard to case; the mail is
    // then looked up under the address as the account holds it.
    const answer = await call('POST', '/reset_password', {
      form: { email: demoCustomer.email.toUpperCase() },
    });
    expect(answer.status).toBe(200);
    const outbox = (await call('GET', '/__test__/outbox')).body as { to: string; body: string }[];
    const mail = outbox.find((m) => m.to === demoCustomer.email)!;
    // Captures the run of non-space characters after the label, so the wording of the mail is part
    // of what this case depends on.
    const password = /Ваш новий пароль: (\S+)/.exec(mail.body)![1];
    expect(password).not.toBe(demoCustomer.password);
    // This sign-in is what retires the old password. Until then both work, so the check for 423
    // has to come after it.
    await login(demoCustomer.email, password);
    expect(
      (
        await call('POST', '/auth/login', {
          form: { login: demoCustomer.email, password: demoCustomer.password },
        })
      ).status,
    ).toBe(423);
    expect(
      (await call('POST', '/reset_password', { form: { email: 'nobody@velmorax.test' } })).status,
    ).toBe(404);
  });

  // National, international, without the plus and with punctuation: the four phone spellings must
  // lead to the same account, and the e-mail is found in any case.
  it.each([
    '0501234567',
    '+380501234567',
    '380501234567',
    '+38 (050) 123-45-67',
    'CUSTOMER@velmorax.test',
  ])('finds the demo customer by %s', async (text) => {
    // Without encoding, the spaces and the plus sign would not reach the route reliably as typed.
    const answer = await call('GET', `/user/${encodeURIComponent(text)}`, { token: partner });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: 2, role: 0, address: null, email: demoCustomer.email });
  });

  // "---" holds no digits at all, so it must not be treated as an empty search that matches
  // somebody.
  it('does not find partners or unknown numbers', async () => {
    for (const text of [demoPartner.email, '+380671112233', '0990000000', '---']) {
      expect(
        (await call('GET', `/user/${encodeURIComponent(text)}`, { token: partner })).status,
      ).toBe(404);
    }
  });

  it('answers a browser preflight for any local origin only', async () => {
    // What a browser asks for the deletion request and for a JSON request (Accept-Encoding is
    // set by the browser itself and never listed).
    const preflight = (origin: string) =>
      fetch(`${service.url}/user/customer`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'DELETE',
          'Access-Control-Request-Headers':
            'access-control-allow-origin,authorization,content-type,x-requested-with',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    // The answer repeats the exact origin asked for, port included, rather than a wildcard.
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-methods')).toContain('DELETE');
    // Header names are case-insensitive and their order and spacing are free, so the list is
    // normalised before comparing. A missing header becomes an empty string and fails the
    // expectation instead of throwing.
    const allowed = (local.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'access-control-allow-origin',
        'authorization',
        'content-type',
        'x-requested-with',
      ]),
    );
    const foreign = await preflight('https://example.com');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // Error answers carry the header too, or the browser hides their status from the app.
    const refused = await fetch(`${service.url}/version`, {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  });
});

describe('data file', () => {
  it('keeps accounts, orders and photos across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmorax-service-'));
    const dataFile = join(dir, 'state.json');
    try {
      const first = await startService({ dataFile });
      // The helpers talk to whatever `service` holds, so the shared instance is set aside here and
      // put back at the end for the checks that follow.
      const saved = service;
      service = first;
      const token = await login(demoPartner.email, demoPartner.password);
      const { orderId } = await createOrder(token);
      const upload = await call('PUT', '/order/images/', {
        token,
        json: {
          order_id: String(orderId),
          image_front: jpeg64,
          image_back: png64,
          image_imei: jpeg64,
        },
      });
      expect(upload.status).toBe(200);
      // Closed before the folder is read and before a second instance opens the same data file.
      await first.close();
      // Photos lie beside the data file in a folder named by order id. The extension follows the
      // content, as the upload carries no file names: only the back photo was PNG. Sorted because
      // the directory order is not guaranteed.
      expect(readdirSync(join(dir, 'photos', String(orderId))).sort()).toEqual([
        'image_back.png',
        'image_front.jpg',
        'image_imei.jpg',
      ]);

      service = await startService({ dataFile });
      // The token issued before the restart must still be accepted, so sessions are stored as well
      // as accounts.
      expect((await call('GET', '/version', { token })).status).toBe(200);
      const mine = await login(demoCustomer.email, demoCustomer.password);
      const list = (await call('GET', '/certificates/', { token: mine })).body as { id: number }[];
      // A certificate has the id of its order, so the number from the first instance can be looked
      // for in the customer's list.
      expect(list.map((c) => c.id)).toContain(orderId);
      await service.close();
      service = saved;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('offers the test hooks only in test mode', async () => {
    const plain = await startService();
    try {
      // Uses fetch directly because `call` would go to the shared instance, where these routes do
      // exist.
      expect((await fetch(`${plain.url}/__test__/outbox`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test__/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      // In `finally`, so a failed expectation does not leave this instance running.
      await plain.close();
    }
  });
});
