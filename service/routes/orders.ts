/*
 * Turns a partner's sale into an order that doubles as the customer's certificate, takes the
 * photos for it, and shows customers their own certificates. Creation checks the request against
 * the device catalogue held in the state, then pushes the order and persists it; the photo upload
 * comes later, finds that order by its id and works out from the same catalogue how many photos it
 * needs. Both writes change the state in memory first and hand persist an undo for that change.
 */
import { limitBody, UPLOAD_LIMIT } from '../bodyLimits';
import type { RouteKit } from '../context';
import { fail, readJsonObject, send, type Json } from '../http';
import type { Device, Order } from '../state';
import { certificateDates, pad } from '../time';
import { keep, undoAll, unpush } from '../undo';

export const UPLOAD_PATH = '/order/images/';

/**
 * Keyed by the exact service text of the request. `price` names the Device field that holds this
 * package's price, and `months` sets both the duration the client must send and the certificate's
 * expiry.
 */
const PACKAGES: Record<string, { price: keyof Device; months: number }> = {
  'Velmora X1': { price: 'velmora_x1', months: 12 },
  'Velmora X2': { price: 'velmora_x2', months: 24 },
  'Velmora X3': { price: 'velmora_x3', months: 36 },
};

/**
 * These names are at once the keys required in the upload body, the names passed to savePhoto and
 * the keys of `order.photos`.
 */
const THREE_PHOTOS = ['image_front', 'image_back', 'image_imei'];
const SIX_PHOTOS = [
  ...THREE_PHOTOS,
  'inner_image_front',
  'inner_image_screen_on',
  'inner_image_imei',
];

/**
 * Leaves out `user_id`, `partner_id` and `photos`: those serve ownership checks and storage and
 * are not part of what clients read.
 */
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

/** Decodes strict, padded Base64 of a JPEG or PNG file; null for anything else. */
export function decodeImage(value: unknown): { bytes: Buffer; ext: 'jpg' | 'png' } | null {
  // Both checks must precede the decoding, because Buffer.from skips characters that are not
  // Base64 instead of failing. A data URL, for example, is refused here for its colon.
  if (typeof value !== 'string' || value.length === 0 || value.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return null;
  const bytes = Buffer.from(value, 'base64');
  // The type comes from the leading bytes, not from anything the client claims: `/9j/` decodes to
  // ff d8 ff and counts as a JPEG. What follows the signature is not examined.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { bytes, ext: 'jpg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b))
    return { bytes, ext: 'png' };
  return null;
}

/** A partner's orders and their photos; a customer's certificates (an order is its certificate). */
export function orderRoutes(kit: RouteKit) {
  const { app, core, persist, findUser, auth, partnerOnly, customerOnly } = kit;

  app.post('/order/create/', auth, partnerOnly, async (c) => {
    const body = await readJsonObject(c);
    const userId = body.user_id;
    const userIdText = typeof userId === 'number' ? String(userId) : userId;
    // The id may come as a number or as digits in a string, so 7 and "7" find the same user, while
    // 1.5, -1 and "7a" fail the pattern and find none.
    const customer =
      typeof userIdText === 'string' && /^\d+$/.test(userIdText)
        ? findUser(Number(userIdText))
        : undefined;
    if (!customer || customer.role !== 0) {
      return fail(c, 500, userIdText ? 'Unknown customer' : 'The user id must not be empty');
    }
    const problems: string[] = [];
    // Records a problem and returns an empty string, so one reply can name all the bad fields. An
    // optional field may be blank but must still be sent as a string.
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
      // A null price means the package is not sold for this device. Prices are compared as text:
      // for a listed 1299, "1299" passes and "1299.0" does not, so the number stored in the order
      // equals the catalogue's.
      const listed = device[pack.price];
      if (listed === null) problems.push('This package is not offered for the device.');
      else if (price !== String(listed)) problems.push('The price does not match the catalogue.');
      if (duration !== String(pack.months))
        problems.push('The duration does not match the package.');
    }
    if (imei.length > 64) problems.push('The device imei is too long.');
    if (problems.length > 0 || !pack) return fail(c, 422, problems.join(' '));

    const partner = c.get('user');
    // Taken before the increment, so that the undo holds the old counter.
    const ids = keep(core.state, 'nextOrderId');
    const id = core.state.nextOrderId++;
    const dates = certificateDates(pack.months);
    // Customer and partner details are copied, not referenced, so a later change to either account
    // leaves the certificate as it was issued. The number in the certificate is the id plus 500:
    // id 7 gives 507, padded to width six.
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
    await persist(undoAll(ids, unpush(core.state.orders, order)));
    return send(c, 201, { order_id: id, ...certificateRecord(order) });
  });

  app.put(UPLOAD_PATH, auth, partnerOnly, limitBody(UPLOAD_LIMIT), async (c) => {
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
    // Another partner's order gets the same answer as an id that does not exist, so the reply does
    // not reveal which orders there are.
    if (!order || order.partner_id !== c.get('user').id) {
      return fail(c, 500, 'Unknown order id');
    }
    const keys = Object.keys(body).filter((k) => k !== 'order_id');
    const device = core.state.devices.find(
      (d) => d.type === order.type && d.brand === order.brand && d.model === order.model,
    );
    // A device no longer in the catalogue, or one without a `screen` value, falls back to three
    // photos.
    const expected = (device?.screen ?? 3) === 6 ? SIX_PHOTOS : THREE_PHOTOS;
    // Photo problems are 400: the client reads every 422 here as an empty order id.
    if (keys.length !== expected.length || !expected.every((k) => keys.includes(k))) {
      return fail(c, 400, `This order needs exactly the photos ${expected.join(', ')}`);
    }
    // Empty strings are picked out first, as decodeImage would answer null for them too and a
    // missing photo would be reported as a broken one.
    const empty = expected.filter((key) => body[key] === '');
    if (empty.length > 0) return fail(c, 400, `Photo missing: ${empty.join(', ')}`);
    // All photos are decoded before the first is saved, so one bad image rejects the upload with
    // nothing written to storage.
    const images = expected.map((key) => ({ key, image: decodeImage(body[key]) }));
    const bad = images.filter((i) => i.image === null).map((i) => i.key);
    if (bad.length > 0) {
      return fail(c, 400, `Not a Base64 JPEG or PNG image: ${bad.join(', ')}`);
    }
    const photos: Record<string, string> = {};
    for (const { key, image } of images) {
      if (image) photos[key] = await core.storage.savePhoto(order.id, key, image.ext, image.bytes);
    }
    // The order takes the new set once all saves have succeeded; if one throws, `order.photos`
    // still holds the earlier value. A repeated upload replaces the whole set.
    const undo = keep(order, 'photos');
    order.photos = photos;
    await persist(undo);
    return send(c, 200, { message: 'Images saved' });
  });

  app.get('/certificates/', auth, customerOnly, (c) => {
    const user = c.get('user');
    const list = core.state.orders
      .filter((o) => o.user_id === user.id)
      .map((o) => ({ id: o.id, certificate: o.certificate, model: o.model }));
    return send(c, 200, list);
  });

  app.get('/certificates/:id', auth, customerOnly, (c) => {
    const id = c.req.param('id') ?? '';
    // The digits test comes first because Number would also accept forms such as "0x10" or "1e3".
    // The owner is part of the search, so someone else's certificate is answered like an unknown
    // one.
    const order = /^\d+$/.test(id)
      ? core.state.orders.find((o) => o.id === Number(id) && o.user_id === c.get('user').id)
      : undefined;
    if (!order) return fail(c, 404, 'Certificate not found');
    return send(c, 200, certificateRecord(order));
  });
}
