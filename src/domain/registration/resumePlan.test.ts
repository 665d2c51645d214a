/*
 * Feeds hand-built drafts to `resumePlan` and compares the whole list of stops, since a plan holds
 * the finished steps as well as the next one. The fixtures build on each other, from an empty
 * draft to one with a code and then one with a customer, so a case shows just what it adds or
 * breaks. No store or photo file is involved: which photos can be read is passed in as a set.
 */
import type { PhotoKey } from './draftSteps';
import { resumePlan, type DraftProgress, type ResumeStop } from './resumePlan';

type Values = Omit<DraftProgress, 'readablePhotos'>;

const none: Values = {
  type: '',
  brand: '',
  model: '',
  service: '',
  quantityPhotos: '',
  code: '',
  userId: '',
};

/** A smartphone with its package and IMEI stored, as the code step leaves it. */
const afterCode: Values = {
  ...none,
  type: 'smart_phone',
  brand: 'Novaphone',
  model: 'N8',
  service: 'Velmora X1',
  quantityPhotos: '3',
  code: '356938035643809',
};
const withCustomer = { ...afterCode, userId: '7' };

const three: PhotoKey[] = ['image_front', 'image_back', 'image_imei'];
const six: PhotoKey[] = [
  ...three,
  'inner_image_front',
  'inner_image_screen_on',
  'inner_image_imei',
];

/**
 * Fields not given stay empty strings, and no photo is readable unless listed.
 */
function stored(values: Partial<Values>, readable: PhotoKey[] = []): DraftProgress {
  return { ...none, ...values, readablePhotos: new Set(readable) };
}

const upToCode: ResumeStop[] = ['category', 'device', 'imei'];
/**
 * A stored customer adds both customer stops, so going back from the photos passes through them.
 */
const upToCustomer: ResumeStop[] = [...upToCode, 'find_customer', 'customer_information'];

describe('resumePlan', () => {
  // Apart from the empty draft, the rows start from a draft that could be resumed and break one
  // requirement. The last row shows that a customer and readable photos do not make up for a
  // missing category.
  it.each<[string, DraftProgress]>([
    ['nothing stored', stored({})],
    ['no category', stored({ ...afterCode, type: '' })],
    ['an unknown category', stored({ ...afterCode, type: 'old type' })],
    ["a category named like an object's own member", stored({ ...afterCode, type: 'toString' })],
    ['no model', stored({ ...afterCode, model: '' })],
    ['no package', stored({ ...afterCode, service: '' })],
    ['a photo count neither 3 nor 6', stored({ ...afterCode, quantityPhotos: '4' })],
    ['no IMEI', stored({ ...afterCode, code: '' })],
    ['an IMEI of 14 digits', stored({ ...afterCode, code: '35693803564380' })],
    ['a serial number of 7 characters', stored({ ...afterCode, type: 'tablet', code: 'SN12345' })],
    [
      'the customer and every photo of a sale whose category went with the upload',
      stored({ ...withCustomer, type: '' }, three),
    ],
  ])('offers nothing with %s', (_, registration) => {
    expect(resumePlan(registration)).toBeNull();
  });

  // The walk ends at the first unreadable photo. With the front and IMEI photos readable but not
  // the back, photo_1 passes, photo_2 is added and the plan returns there, so photo_3 is left out
  // although its copy exists.
  it.each<[string, DraftProgress, ResumeStop[]]>([
    ['the IMEI done: the customer search', stored(afterCode), [...upToCode, 'find_customer']],
    [
      'a tablet with a serial number of 8: its own code step',
      stored({ ...afterCode, type: 'tablet', code: 'R52T80AB' }),
      ['category', 'device', 'serial_number', 'find_customer'],
    ],
    ['the customer done: photo 1', stored(withCustomer), [...upToCustomer, 'photo_1']],
    [
      'photo 2 of 3 done: photo 3',
      stored(withCustomer, ['image_front', 'image_back']),
      [...upToCustomer, 'photo_1', 'photo_2', 'photo_3'],
    ],
    [
      'photo 2 stored but its copy gone: photo 2 again',
      stored(withCustomer, ['image_front', 'image_imei']),
      [...upToCustomer, 'photo_1', 'photo_2'],
    ],
    [
      'every photo of 3 (an upload failed or never ran): the review',
      stored(withCustomer, three),
      [...upToCustomer, 'photo_1', 'photo_2', 'photo_3', 'review'],
    ],
    [
      '3 photos of a six-photo device: the inner front',
      stored({ ...withCustomer, quantityPhotos: '6' }, three),
      [...upToCustomer, 'photo_1', 'photo_2', 'photo_3', 'photo_4'],
    ],
    [
      'all 6 photos: the review after the inner steps',
      stored({ ...withCustomer, quantityPhotos: '6' }, six),
      [...upToCustomer, 'photo_1', 'photo_2', 'photo_3', 'photo_4', 'photo_5', 'photo_6', 'review'],
    ],
  ])('with %s', (_, registration, routes) => {
    // A null plan gives undefined here, which fails the comparison instead of throwing.
    expect(resumePlan(registration)?.stops).toEqual(routes);
  });

  it.each([
    ['smart_phone', '356938035643809', 'IMEI'],
    ['smart_watch', 'WX-2291-7781', 'Серійний номер'],
  ])('names a %s by brand, model and its code', (type, code, codeLabel) => {
    expect(resumePlan(stored({ ...afterCode, type, code }))).toMatchObject({
      brand: 'Novaphone',
      model: 'N8',
      codeLabel,
      code,
    });
  });

  it('counts an IMEI as a person does: 15 characters, not UTF-16 units', () => {
    // Fifteen characters, one of them outside the Basic Multilingual Plane.
    const imei = '35693803564380𝟗';
    // Guards the example itself: 14 digits of one unit each plus one character of two units make
    // 16. With a plain last digit the length would be 15, and the check below would prove nothing
    // about how characters are counted.
    expect(imei).toHaveLength(16);
    expect(resumePlan(stored({ ...afterCode, code: imei }))).not.toBeNull();
  });
});
