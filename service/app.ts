import { Hono, type Context, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { hashSecret, newPassword, newToken, tokenDigest, verifySecret } from './security';
import {
  seedState,
  serviceVersion,
  type Device,
  type Mail,
  type Order,
  type State,
  type Storage,
  type User,
} from './state';

export const SUPPORT_ADDRESS = 'support@velmorax.test';
export const PIN_ATTEMPT_LIMIT = 5;
const UPLOAD_LIMIT = 64 * 1024 * 1024;
const BODY_LIMIT = 1024 * 1024;

type Env = { Variables: { user: User; digest: string } };
type Ctx = Context<Env>;
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface ServiceCore {
  state: State;
  storage: Storage;
  outbox: Mail[];
  testMode: boolean;
}

function send(c: Ctx, status: number, body: Json): Response {
  c.status(status as 200);
  c.header('Content-Type', 'application/json; charset=utf-8');
  return c.body(JSON.stringify(body));
}

const fail = (c: Ctx, status: number, message: string) => send(c, status, { errors: { message } });

/** Thrown by the body readers; turned into its status by the error handler. */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function contentType(c: Ctx): string {
  return (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
}

async function readForm(c: Ctx): Promise<Record<string, string>> {
  if (contentType(c) !== 'application/x-www-form-urlencoded') {
    throw new BadRequest(415, 'Expected an application/x-www-form-urlencoded body');
  }
  const text = await c.req.text();
  const fields: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      // URLSearchParams would silently keep broken %-escapes; we refuse them instead.
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      fields[key] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new BadRequest(400, 'Malformed form body');
    }
  }
  return fields;
}

async function readJsonObject(c: Ctx): Promise<Record<string, unknown>> {
  if (contentType(c) !== 'application/json') {
    throw new BadRequest(415, 'Expected an application/json body');
  }
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest(400, 'Malformed JSON body');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    // 400, not 422: registration and photo upload give their 422 a meaning the client acts on.
    throw new BadRequest(400, 'The body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

function requireFields(form: Record<string, string>, ...names: string[]): void {
  const missing = names.filter((name) => !(name in form));
  if (missing.length > 0) {
    throw new BadRequest(422, `Missing field: ${missing.join(', ')}`);
  }
}

/** Phone numbers compare by their digits, with a national "0…" number read as "+380…". */
export function normalisePhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10 && digits.startsWith('0')) return `38${digits}`;
  return digits;
}

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Kyiv calendar date and time of an instant. */
function kyivParts(at: Date): { y: number; m: number; d: number; time: string } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Kyiv',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '0';
  return {
    y: Number(get('year')),
    m: Number(get('month')),
    d: Number(get('day')),
    time: `${get('hour')}:${get('minute')}:${get('second')}`,
  };
}

function timestamp(at = new Date()): string {
  const { y, m, d, time } = kyivParts(at);
  return `${y}-${pad(m)}-${pad(d)} ${time}`;
}

/** Certificate dates are text "dd.mm.yyyy"; the term ends on the same day so many months later. */
function certificateDates(months: number, at = new Date()): { created: string; expired: string } {
  const { y, m, d } = kyivParts(at);
  const total = m - 1 + months;
  const ey = y + Math.floor(total / 12);
  const em = (total % 12) + 1;
  const lastDay = new Date(Date.UTC(ey, em, 0)).getUTCDate();
  return {
    created: `${pad(d)}.${pad(m)}.${y}`,
    expired: `${pad(Math.min(d, lastDay))}.${pad(em)}.${ey}`,
  };
}

function clientRecord(user: User): Json {
  return {
    id: user.id,
    first_name: user.first_name,
    second_name: user.second_name,
    last_name: user.last_name,
    phone_number: user.phone_number,
    email: user.email,
    retail: user.retail,
    city: user.city,
    address: user.address,
    role: user.role,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

function certificateRecord(order: Order): { [key: string]: Json } {
  return {
    id: order.id,
    certificate: order.certificate,
    created_at: order.created_at,
    device_imei: order.device_imei,
    first_name: order.first_name,
    second_name: order.second_name,
    last_name: order.last_name,
    phone_number: order.phone_number,
    email: order.email,
    service: order.service,
    expired_at: order.expired_at,
    has_used: order.has_used,
    price: order.price,
    retail: order.retail,
    city: order.city,
    address: order.address,
    shop_number: order.shop_number,
    brand: order.brand,
    model: order.model,
    comment: order.comment,
    type: order.type,
  };
}

const PACKAGES: Record<string, { price: keyof Device; months: number }> = {
  'Velmora X1': { price: 'velmora_x1', months: 12 },
  'Velmora X2': { price: 'velmora_x2', months: 24 },
  'Velmora X3': { price: 'velmora_x3', months: 36 },
};

const THREE_PHOTOS = ['image_front', 'image_back', 'image_imei'];
const SIX_PHOTOS = [
  ...THREE_PHOTOS,
  'inner_image_front',
  'inner_image_screen_on',
  'inner_image_imei',
];

/** Decodes strict, padded Base64 of a JPEG or PNG file; null for anything else. */
export function decodeImage(value: unknown): { bytes: Buffer; ext: 'jpg' | 'png' } | null {
  if (typeof value !== 'string' || value.length === 0 || value.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return null;
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { bytes, ext: 'jpg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b))
    return { bytes, ext: 'png' };
  return null;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;
const EMAIL_FORMAT = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const PIN_FORMAT = /^\d{6}$/;
const MIN_PASSWORD = 6;

export function createApp(core: ServiceCore): Hono<Env> {
  const app = new Hono<Env>();
  const persist = () => core.storage.save(core.state);

  const findUser = (id: number) => core.state.users.find((u) => u.id === id);

  function revokeTokens(userId: number, keep?: string): void {
    for (const [digest, owner] of Object.entries(core.state.tokens)) {
      if (owner === userId && digest !== keep) delete core.state.tokens[digest];
    }
  }

  app.use(
    '*',
    cors({
      origin: (origin) =>
        /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin) ? origin : null,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: [
        'Authorization',
        'Accept',
        'Content-Type',
        'X-Requested-With',
        // The deletion request sends it as a request header.
        'Access-Control-Allow-Origin',
      ],
      maxAge: 600,
    }),
  );

  const tooLarge = async (c: Ctx) => {
    // Read the rest of the body first: answering mid-upload resets the connection and the
    // client would see a transport failure instead of the 413.
    const body = c.req.raw.body;
    if (body && !body.locked) {
      const reader = body.getReader();
      let drained = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          drained += value.length;
          if (drained > 4 * UPLOAD_LIMIT) {
            await reader.cancel();
            break;
          }
        }
      } catch {
        // the client gave up; nothing to answer to
      }
    }
    return fail(c, 413, 'Payload Too Large');
  };
  const uploadLimit = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge });
  const defaultLimit = bodyLimit({ maxSize: BODY_LIMIT, onError: tooLarge });
  app.use('*', (c, next) =>
    (c.req.path === '/order/images/' ? uploadLimit : defaultLimit)(c, next),
  );

  /** Bearer token check; 401 for a missing, unknown or revoked token. */
  async function auth(c: Ctx, next: Next) {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer ([0-9a-f]{64})$/.exec(header);
    const digest = match ? tokenDigest(match[1]) : '';
    const userId = match ? core.state.tokens[digest] : undefined;
    const user = userId === undefined ? undefined : findUser(userId);
    if (!user) return fail(c, 401, 'Unauthenticated');
    c.set('user', user);
    c.set('digest', digest);
    await next();
  }

  const role = (wanted: 'partner' | 'customer') => async (c: Ctx, next: Next) => {
    const isCustomer = c.get('user').role === 0;
    if (isCustomer !== (wanted === 'customer')) {
      return fail(c, 403, `Only a ${wanted} may use this endpoint`);
    }
    await next();
  };
  const partnerOnly = role('partner');
  const customerOnly = role('customer');

  // ---- account ----

  app.post('/auth/login', async (c) => {
    const form = await readForm(c);
    requireFields(form, 'login', 'password');
    const user = core.state.users.find((u) => sameEmail(u.email, form.login));
    if (!user) return fail(c, 404, 'User not found');
    if (!(await verifySecret(form.password, user.password_hash))) {
      return fail(c, 423, 'Wrong password');
    }
    const token = newToken();
    core.state.tokens[tokenDigest(token)] = user.id;
    user.pin_failures = 0;
    persist();
    return send(c, 202, { role: user.role, token });
  });

  app.post('/reset_password', async (c) => {
    const form = await readForm(c);
    requireFields(form, 'email');
    const user = core.state.users.find((u) => sameEmail(u.email, form.email));
    if (!user) return fail(c, 404, 'User not found');
    const password = newPassword();
    user.password_hash = await hashSecret(password);
    user.updated_at = timestamp();
    persist();
    core.outbox.push({
      to: user.email,
      subject: 'VelmoraX: новий пароль',
      body: `Ваш новий пароль: ${password}`,
    });
    return send(c, 200, { message: 'A new password has been sent' });
  });

  app.get('/version', auth, (c) => send(c, 200, { version: serviceVersion }));

  app.get('/token/info', auth, (c) => {
    const user = c.get('user');
    return send(c, 200, { role: user.role, isPinCodeCreated: user.pin_hash !== null });
  });

  app.post('/auth/logout', auth, (c) => {
    delete core.state.tokens[c.get('digest')];
    persist();
    return send(c, 200, { message: 'Logged out' });
  });

  app.put('/pin_code', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'pin_code');
    const user = c.get('user');
    if (user.pin_hash !== null) return fail(c, 409, 'Pin Code already created');
    if (!PIN_FORMAT.test(form.pin_code)) return fail(c, 422, 'The pin code must be 6 digits');
    user.pin_hash = await hashSecret(form.pin_code);
    user.pin_failures = 0;
    persist();
    return send(c, 201, { message: 'Pin Code created' });
  });

  app.patch('/pin_code', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password', 'pincode_new');
    const user = c.get('user');
    if (!(await verifySecret(form.password, user.password_hash))) {
      return fail(c, 423, 'Wrong password');
    }
    if (!PIN_FORMAT.test(form.pincode_new)) return fail(c, 422, 'The pin code must be 6 digits');
    user.pin_hash = await hashSecret(form.pincode_new);
    persist();
    return send(c, 202, { message: 'Pin Code changed' });
  });

  app.post('/pin_code/check', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'pin_code');
    const user = c.get('user');
    if (user.pin_hash === null) return fail(c, 404, 'Pin Code not created');
    // Locked until the next e-mail login; a correct PIN no longer helps.
    if (user.pin_failures >= PIN_ATTEMPT_LIMIT) {
      return fail(c, 423, 'Pin code attempts exceeded exception');
    }
    if (await verifySecret(form.pin_code, user.pin_hash)) {
      user.pin_failures = 0;
      persist();
      return send(c, 200, { message: 'Pin Code is correct' });
    }
    user.pin_failures += 1;
    persist();
    return user.pin_failures >= PIN_ATTEMPT_LIMIT
      ? fail(c, 423, 'Pin code attempts exceeded exception')
      : fail(c, 423, 'Wrong pin code');
  });

  app.put('/user/password_change', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password', 'new_password');
    const user = c.get('user');
    if (user.role !== 0) return fail(c, 423, 'Not a customer');
    if (!(await verifySecret(form.password, user.password_hash))) {
      return fail(c, 423, 'Wrong current password');
    }
    if (form.new_password.length < MIN_PASSWORD) {
      return fail(c, 422, `The new password must be at least ${MIN_PASSWORD} characters`);
    }
    user.password_hash = await hashSecret(form.new_password);
    user.updated_at = timestamp();
    // Other sessions end with the old password; this one stays signed in.
    revokeTokens(user.id, c.get('digest'));
    persist();
    return send(c, 200, { message: 'Password changed' });
  });

  app.delete('/user/customer', auth, customerOnly, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'password');
    const user = c.get('user');
    if (!(await verifySecret(form.password, user.password_hash))) {
      return fail(c, 423, 'Wrong password');
    }
    revokeTokens(user.id);
    core.state.users = core.state.users.filter((u) => u.id !== user.id);
    core.state.orders = core.state.orders.filter((o) => o.user_id !== user.id);
    persist();
    return send(c, 200, { message: 'Account deleted' });
  });

  // ---- customers ----

  app.get('/user/:text', auth, partnerOnly, (c) => {
    const text = (c.req.param('text') ?? '').trim();
    const phone = normalisePhone(text);
    const found = core.state.users.find(
      (u) =>
        u.role === 0 &&
        (text.includes('@')
          ? sameEmail(u.email, text)
          : phone.length > 0 && normalisePhone(u.phone_number) === phone),
    );
    if (!found) return fail(c, 404, 'Customer not found');
    return send(c, 200, clientRecord(found));
  });

  app.post('/auth/register/customer/', auth, partnerOnly, async (c) => {
    const body = await readJsonObject(c);
    const problems: string[] = [];
    const text = (key: string, label: string): string => {
      const value = body[key];
      if (typeof value !== 'string' || value.trim() === '') {
        problems.push(`The ${label} field is required.`);
        return '';
      }
      return value.trim();
    };
    const firstName = text('first_name', 'first name');
    const secondName = text('second_name', 'second name');
    const lastName = text('last_name', 'last name');
    const email = text('email', 'email');
    const phoneText = text('phone_number', 'phone number');
    if (email !== '') {
      if (!EMAIL_SHAPE.test(email)) problems.push('The email must be a valid email address.');
      else if (!EMAIL_FORMAT.test(email)) problems.push('The email format is invalid.');
    }
    const phone = normalisePhone(phoneText);
    if (phoneText !== '') {
      if (!/^380\d{9}$/.test(phone)) problems.push('The phone number format is invalid.');
      else if (core.state.users.some((u) => normalisePhone(u.phone_number) === phone)) {
        problems.push('The phone number has already been taken.');
      }
    }
    if (problems.length > 0) return send(c, 422, { message: problems.join(' ') });
    if (core.state.users.some((u) => sameEmail(u.email, email))) {
      return fail(c, 409, 'The email has already been taken.');
    }
    const now = timestamp();
    const password = newPassword();
    const user: User = {
      id: core.state.nextUserId++,
      role: 0,
      email,
      first_name: firstName,
      second_name: secondName,
      last_name: lastName,
      phone_number: `+${phone}`,
      retail: null,
      city: null,
      address: null,
      shop_number: null,
      created_at: now,
      updated_at: now,
      password_hash: await hashSecret(password),
      pin_hash: null,
      pin_failures: 0,
    };
    core.state.users.push(user);
    persist();
    core.outbox.push({
      to: email,
      subject: 'VelmoraX: ваш обліковий запис',
      body: `Для вас створено обліковий запис VelmoraX. Логін: ${email}. Пароль: ${password}`,
    });
    return send(c, 201, clientRecord(user));
  });

  // ---- catalogue and orders ----

  app.get('/devices/', auth, partnerOnly, (c) =>
    send(c, 200, core.state.devices as unknown as Json),
  );

  app.post('/order/create/', auth, partnerOnly, async (c) => {
    const body = await readJsonObject(c);
    const userId = body.user_id;
    const userIdText = typeof userId === 'number' ? String(userId) : userId;
    const customer =
      typeof userIdText === 'string' && /^\d+$/.test(userIdText)
        ? findUser(Number(userIdText))
        : undefined;
    if (!customer || customer.role !== 0) {
      return fail(c, 500, userIdText ? 'Unknown customer' : 'The user id must not be empty');
    }
    const problems: string[] = [];
    const text = (key: string, optional = false): string => {
      const value = body[key];
      if (typeof value !== 'string' || (!optional && value.trim() === '')) {
        problems.push(`The ${key} field must be ${optional ? 'a text' : 'a non-empty text'}.`);
        return '';
      }
      return value.trim();
    };
    const service = text('service');
    const type = text('type');
    const brand = text('brand');
    const model = text('model');
    const imei = text('device_imei');
    const price = text('price');
    const duration = text('duration');
    const comment = text('comment', true);
    if (problems.length > 0) return fail(c, 422, problems.join(' '));

    const pack = PACKAGES[service];
    const device = core.state.devices.find(
      (d) => d.type === type && d.brand === brand && d.model === model,
    );
    if (!pack) problems.push('Unknown service package.');
    else if (!device) problems.push('The device is not in the catalogue.');
    else {
      const listed = device[pack.price];
      if (listed === null) problems.push('This package is not offered for the device.');
      else if (price !== String(listed)) problems.push('The price does not match the catalogue.');
      if (duration !== String(pack.months))
        problems.push('The duration does not match the package.');
    }
    if (imei.length > 64) problems.push('The device imei is too long.');
    if (problems.length > 0 || !pack) return fail(c, 422, problems.join(' '));

    const partner = c.get('user');
    const id = core.state.nextOrderId++;
    const dates = certificateDates(pack.months);
    const order: Order = {
      id,
      certificate: `VX-${dates.created.slice(-4)}-${pad(500 + id, 6)}`,
      user_id: customer.id,
      partner_id: partner.id,
      created_at: dates.created,
      expired_at: dates.expired,
      device_imei: imei,
      first_name: customer.first_name,
      second_name: customer.second_name,
      last_name: customer.last_name,
      phone_number: customer.phone_number,
      email: customer.email,
      service,
      has_used: 0,
      price: Number(price),
      retail: partner.retail,
      city: partner.city,
      address: partner.address,
      shop_number: partner.shop_number,
      brand,
      model,
      comment,
      type,
    };
    core.state.orders.push(order);
    persist();
    return send(c, 201, { order_id: id, ...certificateRecord(order) });
  });

  app.put('/order/images/', auth, partnerOnly, async (c) => {
    const body = await readJsonObject(c);
    const orderId = body.order_id;
    if (orderId === undefined || orderId === null || orderId === '') {
      return fail(c, 422, 'The order id must not be empty');
    }
    const orderIdText = typeof orderId === 'number' ? String(orderId) : orderId;
    const order =
      typeof orderIdText === 'string' && /^\d+$/.test(orderIdText)
        ? core.state.orders.find((o) => o.id === Number(orderIdText))
        : undefined;
    if (!order || order.partner_id !== c.get('user').id) {
      return fail(c, 500, 'Unknown order id');
    }
    const keys = Object.keys(body).filter((k) => k !== 'order_id');
    const device = core.state.devices.find(
      (d) => d.type === order.type && d.brand === order.brand && d.model === order.model,
    );
    const expected = (device?.screen ?? 3) === 6 ? SIX_PHOTOS : THREE_PHOTOS;
    // Photo problems are 400: the client reads every 422 here as an empty order id.
    if (keys.length !== expected.length || !expected.every((k) => keys.includes(k))) {
      return fail(c, 400, `This order needs exactly the photos ${expected.join(', ')}`);
    }
    const empty = expected.filter((key) => body[key] === '');
    if (empty.length > 0) return fail(c, 400, `Photo missing: ${empty.join(', ')}`);
    const images = expected.map((key) => ({ key, image: decodeImage(body[key]) }));
    const bad = images.filter((i) => i.image === null).map((i) => i.key);
    if (bad.length > 0) {
      return fail(c, 400, `Not a Base64 JPEG or PNG image: ${bad.join(', ')}`);
    }
    order.photos = {};
    for (const { key, image } of images) {
      if (image) order.photos[key] = core.storage.savePhoto(order.id, key, image.ext, image.bytes);
    }
    persist();
    return send(c, 200, { message: 'Images saved' });
  });

  // ---- certificates ----

  app.get('/certificates/', auth, customerOnly, (c) => {
    const user = c.get('user');
    const list = core.state.orders
      .filter((o) => o.user_id === user.id)
      .map((o) => ({ id: o.id, certificate: o.certificate, model: o.model }));
    return send(c, 200, list);
  });

  app.get('/certificates/:id', auth, customerOnly, (c) => {
    const id = c.req.param('id') ?? '';
    const order = /^\d+$/.test(id)
      ? core.state.orders.find((o) => o.id === Number(id) && o.user_id === c.get('user').id)
      : undefined;
    if (!order) return fail(c, 404, 'Certificate not found');
    return send(c, 200, certificateRecord(order));
  });

  // ---- support ----

  app.post('/mail/support_request', auth, async (c) => {
    const form = await readForm(c);
    requireFields(form, 'comment');
    const user = c.get('user');
    core.outbox.push({
      to: SUPPORT_ADDRESS,
      subject: `Звернення від ${user.email}`,
      body: form.comment,
    });
    return send(c, 200, { message: 'Support request sent' });
  });

  // ---- test hooks ----

  if (core.testMode) {
    app.post('/__test__/reset', async (c) => {
      core.state = await seedState();
      core.outbox.length = 0;
      core.storage.clearPhotos();
      persist();
      return send(c, 200, { message: 'Reset to seed' });
    });
    app.get('/__test__/outbox', (c) => send(c, 200, core.outbox as unknown as Json));
  }

  app.notFound((c) => fail(c, 404, 'Not found'));
  app.onError((error, c) => {
    if (error instanceof BadRequest) return fail(c, error.status, error.message);
    return fail(c, 500, 'Internal server error');
  });

  return app;
}
