/*
 * Checks when a kept order's id may be used again for a request, and that a kept order survives
 * being written to text and read back. One differing field is enough to refuse reuse, while stored
 * text of the wrong shape counts as no order instead of throwing.
 */
import { keptOrderText, orderToReuse, parseKeptOrder, sameOrderValues } from './orderOnce';

const values = { user_id: '7', type: 'smart_phone', device_imei: '356938035643809', comment: '' };
const kept = { orderId: '41', values };

describe('the order-once rule', () => {
  // The renamed field leaves the count at four, so the length check passes and the lookup of
  // `comment` in the request has to refuse it.
  it.each<[string, Record<string, string>, string | null]>([
    ['the same values', { ...values }, '41'],
    [
      'the same values listed in another order',
      { comment: '', device_imei: '356938035643809', type: 'smart_phone', user_id: '7' },
      '41',
    ],
    ['another customer', { ...values, user_id: '8' }, null],
    ['another IMEI', { ...values, device_imei: '356938035643817' }, null],
    ['a field fewer', { user_id: '7', type: 'smart_phone', device_imei: '356938035643809' }, null],
    ['a field more', { ...values, brand: 'Novaphone' }, null],
    [
      'a field renamed with the same value',
      { user_id: '7', type: 'smart_phone', device_imei: '356938035643809', note: '' },
      null,
    ],
  ])('with %s reuses %j', (_, request, reused) => {
    expect(orderToReuse(kept, request)).toBe(reused);
  });

  it('reuses nothing when nothing is kept', () => {
    expect(orderToReuse(null, values)).toBeNull();
  });

  it('is symmetric', () => {
    // Four fields against five: without the count check, one direction would be true and the other
    // false.
    const more = { ...values, brand: 'Novaphone' };
    expect(sameOrderValues(values, more)).toBe(sameOrderValues(more, values));
  });

  it('reads back what it stores, in the stored form', () => {
    const text = keptOrderText(kept);
    // The round trip alone would still pass if both functions changed the stored names together.
    expect(JSON.parse(text)).toEqual({ order_id: '41', order: values });
    expect(parseKeptOrder(text)).toEqual(kept);
  });

  it.each([
    ['nothing', ''],
    ['not JSON', '{"order_id":'],
    ['null', 'null'],
    ['an array', '[]'],
    ['no id', '{"order":{}}'],
    ['an empty id', '{"order_id":"","order":{}}'],
    ['a numeric id', '{"order_id":41,"order":{}}'],
    ['no values', '{"order_id":"41"}'],
    ['values as an array', '{"order_id":"41","order":["7"]}'],
    ['a value that is no text', '{"order_id":"41","order":{"user_id":7}}'],
  ])('keeps no order from %s', (_, text) => {
    expect(parseKeptOrder(text)).toBeNull();
  });
});
