/*
 * Checks resumePlan, which turns the stored strings of an unfinished registration into the stack
 * of routes to reopen, or into null. The fixtures grow in the order of the steps: all keys empty,
 * then a phone with its code, then a customer, then photos, and each case changes a value or two
 * of such a base. The first table covers what rules a resume out, the second how far the stack
 * reaches, and the last tests the device label and the way the code's length is counted. Nothing
 * is rendered or stored, since the function reads only its argument.
 */
import {
  progressKeys,
  resumePlan,
  type PhotoKey,
  type ProgressKey,
  type StoredRegistration,
} from './registrationProgress';

/**
 * Object.fromEntries gives back a plain string index, so the cast restores the exact keys. An
 * empty string is how resumePlan sees a value that is not there.
 */
const none = Object.fromEntries(progressKeys.map((key) => [key, ''])) as Record<
  ProgressKey,
  string
>;

/** A smartphone with its package and IMEI stored, as the code step leaves it. */
const afterCode: Record<ProgressKey, string> = {
  ...none,
  type: 'smart_phone',
  brand: 'Novaphone',
  model: 'N8',
  service: 'Velmora X1',
  quantity_photos: '3',
  imei: '356938035643809',
};
/**
 * Any non-empty user_id moves the plan past the customer search; the value itself is not looked
 * at.
 */
const withCustomer = { ...afterCode, user_id: '7' };

/**
 * These strings only fill the photo keys. resumePlan decides on readablePhotos and does not read
 * them, so a case must also pass the keys it wants to count as done.
 */
const photoValues = (...keys: PhotoKey[]) =>
  Object.fromEntries(keys.map((key) => [key, `velmorax-photo:${key}`]));
const three: PhotoKey[] = ['image_front', 'image_back', 'image_imei'];
const six: PhotoKey[] = [
  ...three,
  'inner_image_front',
  'inner_image_screen_on',
  'inner_image_imei',
];

/**
 * Takes stored values and readable photos apart, so a case can have a photo key filled while its
 * copy is gone. Without the second argument no photo is readable.
 */
function stored(
  values: Partial<Record<ProgressKey, string>>,
  readable: PhotoKey[] = [],
): StoredRegistration {
  return { values: { ...none, ...values }, readablePhotos: new Set(readable) };
}

/**
 * The three routes that start the plan of a smartphone; a tablet or watch has its serial number
 * step in third place.
 */
const upToCode = ['/device_category', '/device_details', '/enter_imei'];
const upToCustomer = [...upToCode, '/find_client', '/client_information'];

describe('resumePlan', () => {
  // Each row breaks a condition that alone is enough for null. The toString row needs the
  // own-property check: a plain lookup would find the inherited function, which has no accepts to
  // call. Code lengths sit just under the limit, 14 against 15 and 7 against 8.
  it.each<[string, StoredRegistration]>([
    ['nothing stored', stored({})],
    ['no category', stored({ ...afterCode, type: '' })],
    ['an unknown category', stored({ ...afterCode, type: 'old type' })],
    ["a category named like an object's own member", stored({ ...afterCode, type: 'toString' })],
    ['no model', stored({ ...afterCode, model: '' })],
    ['no package', stored({ ...afterCode, service: '' })],
    ['a photo count neither 3 nor 6', stored({ ...afterCode, quantity_photos: '4' })],
    ['no IMEI', stored({ ...afterCode, imei: '' })],
    ['an IMEI of 14 digits', stored({ ...afterCode, imei: '35693803564380' })],
    ['a serial number of 7 characters', stored({ ...afterCode, type: 'tablet', imei: 'SN12345' })],
    [
      'the customer and every photo of a sale whose category went with the upload',
      stored({ ...withCustomer, type: '', ...photoValues(...three) }, three),
    ],
  ])('offers nothing with %s', (_, registration) => {
    expect(resumePlan(registration)).toBeNull();
  });

  // The last route is the step to open and those before it are done. With photos 1 and 3 readable
  // the stack stops at photo 2, because the loop returns at the first gap and never gets to photo
  // 3.
  it.each<[string, StoredRegistration, string[]]>([
    ['the IMEI done: the customer search', stored(afterCode), [...upToCode, '/find_client']],
    [
      'a tablet with a serial number of 8: its own code step',
      stored({ ...afterCode, type: 'tablet', imei: 'R52T80AB' }),
      ['/device_category', '/device_details', '/enter_serial_number', '/find_client'],
    ],
    [
      'the customer done: photo 1',
      stored(withCustomer),
      [...upToCustomer, '/front_photo_of_device'],
    ],
    [
      'photo 2 of 3 done: photo 3',
      stored({ ...withCustomer, ...photoValues('image_front', 'image_back') }, [
        'image_front',
        'image_back',
      ]),
      [...upToCustomer, '/front_photo_of_device', '/back_photo_of_device', '/imei_photo_of_device'],
    ],
    [
      'photo 2 stored but its copy gone: photo 2 again',
      stored({ ...withCustomer, ...photoValues(...three) }, ['image_front', 'image_imei']),
      [...upToCustomer, '/front_photo_of_device', '/back_photo_of_device'],
    ],
    [
      'every photo of 3 (an upload failed or never ran): the review',
      stored({ ...withCustomer, ...photoValues(...three) }, three),
      [
        ...upToCustomer,
        '/front_photo_of_device',
        '/back_photo_of_device',
        '/imei_photo_of_device',
        '/checking_device_photos',
      ],
    ],
    [
      '3 photos of a six-photo device: the inner front',
      stored({ ...withCustomer, quantity_photos: '6', ...photoValues(...three) }, three),
      [
        ...upToCustomer,
        '/front_photo_of_device',
        '/back_photo_of_device',
        '/imei_photo_of_device',
        '/inner_image_front',
      ],
    ],
    [
      'all 6 photos: the review after the inner steps',
      stored({ ...withCustomer, quantity_photos: '6', ...photoValues(...six) }, six),
      [
        ...upToCustomer,
        '/front_photo_of_device',
        '/back_photo_of_device',
        '/imei_photo_of_device',
        '/inner_image_front',
        '/inner_image_screen_on',
        '/inner_image_imei',
        '/checking_device_photos',
      ],
    ],
  ])('with %s', (_, registration, routes) => {
    // A null plan makes the left side undefined, so a registration wrongly refused fails here too.
    // The comparison covers order and length, not just the presence of routes.
    expect(resumePlan(registration)?.routes).toEqual(routes);
  });

  // The watch code has 12 characters, dashes included, which passes the minimum of 8 but would
  // fail as an IMEI. The label therefore has to come from the same category entry as the rule.
  it.each([
    ['smart_phone', '356938035643809', 'IMEI'],
    ['smart_watch', 'WX-2291-7781', 'Серійний номер'],
  ])('names a %s by brand, model and its code', (type, imei, codeLabel) => {
    expect(resumePlan(stored({ ...afterCode, type, imei }))).toMatchObject({
      brand: 'Novaphone',
      model: 'N8',
      codeLabel,
      code: imei,
    });
  });

  it('counts an IMEI as a person does: 15 characters, not UTF-16 units', () => {
    // Fifteen characters, one of them outside the Basic Multilingual Plane.
    const imei = '35693803564380𝟗';
    // Guards the fixture: 14 plain digits plus one character of two UTF-16 units make 16. If it
    // were typed as an ordinary 9, the length would be 15 and the test would prove nothing.
    expect(imei).toHaveLength(16);
    expect(resumePlan(stored({ ...afterCode, imei }))).not.toBeNull();
  });
});
