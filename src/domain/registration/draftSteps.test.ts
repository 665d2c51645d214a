/*
 * Pins the step table, and the key lists derived from it, to literal storage key strings, so a
 * renamed key, a moved row or a changed removal order fails here even where the types still agree.
 * The lists are compared with toEqual, which for arrays checks order as well as content. Further
 * cases cover the lookups that turn stored text into photo keys or a code rule, including text
 * that matches nothing.
 */
import {
  allDraftKeys,
  certificateKeys,
  codeRuleFor,
  draftSteps,
  newRegistrationKeys,
  photoKeysFor,
  pickAgainClears,
  startOverKeys,
  type DraftStep,
} from './draftSteps';

/**
 * Written out instead of imported, so the expected keys cannot move together with the table under
 * test.
 */
const threePhotos = ['image_front', 'image_back', 'image_imei'];
const sixPhotos = [
  ...threePhotos,
  'inner_image_front',
  'inner_image_screen_on',
  'inner_image_imei',
];

describe('the step table', () => {
  it('lists what a new registration removes in order, keeping price, term, photo count and code', () => {
    expect(newRegistrationKeys).toEqual([
      'type',
      'brand',
      'model',
      'service',
      'first_name',
      'second_name',
      'last_name',
      'phone_number',
      'client_email',
      'password',
      'user_id',
      ...sixPhotos,
    ]);
  });

  it.each<[DraftStep, string[]]>([
    ['category', []],
    ['device', ['brand', 'model', 'service', 'price', 'duration']],
    ['code', ['imei']],
    ['customer', ['user_id']],
    ['photos', sixPhotos],
    [
      'review',
      [
        'certificate',
        'certificate_created_at',
        'certificate_client_full_name',
        'certificate_phone_number',
        'certificate_email',
        'certificate_service',
        'certificate_expired_at',
        'certificate_has_used',
        'certificate_price',
        'certificate_address',
        'certificate_device_information',
      ],
    ],
  ])('the %s step starting over removes %j', (step, keys) => {
    expect(startOverKeys(step)).toEqual(keys);
  });

  it('has the steps in the order the partner goes through them', () => {
    expect(draftSteps.map((row) => row.step)).toEqual([
      'category',
      'device',
      'code',
      'customer',
      'photos',
      'review',
    ]);
  });

  it('clears only what the step itself stores', () => {
    // A step that listed another step's key would erase data it does not own when it starts over.
    for (const row of draftSteps) {
      for (const key of [...row.startOverClears, ...row.newRegistrationClears]) {
        expect(row.stores).toContain(key);
      }
    }
  });

  it('leaves at logout no key any step stores, nor the owner, nor the sign-in data', () => {
    const stored = draftSteps.flatMap((row) => row.stores);
    // arrayContaining ignores extra keys, so the loop below is needed to show that the sign-in
    // data stays out.
    expect(allDraftKeys).toEqual(expect.arrayContaining([...stored, 'registration_owner']));
    for (const key of ['role', 'is_pin_code_created', 'devices_list_json_key', 'order_id']) {
      expect(allDraftKeys).not.toContain(key);
    }
    expect(certificateKeys.every((key) => allDraftKeys.includes(key))).toBe(true);
  });

  it.each([
    ['brand', ['model', 'service']],
    ['model', ['service']],
    ['service', []],
  ] as const)('picking the %s again drops %j', (pick, keys) => {
    expect(pickAgainClears[pick]).toEqual(keys);
  });

  it.each([
    ['3', threePhotos],
    ['6', sixPhotos],
    ['4', []],
    ['', []],
  ])('a photo count of %j has the photos %j', (count, keys) => {
    expect(photoKeysFor(count)).toEqual(keys);
  });

  // Each limit is tried from both sides: an IMEI has exactly 15 characters, a serial number at
  // least 8.
  it.each([
    ['smart_phone', 'imei', 15, true],
    ['smart_phone', 'imei', 16, false],
    ['tablet', 'serial_number', 8, true],
    ['smart_watch', 'serial_number', 7, false],
  ] as const)('a %s takes its %s: %d characters accepted %s', (type, kind, length, accepted) => {
    const rule = codeRuleFor(type);
    expect(rule?.kind).toBe(kind);
    expect(rule?.accepts(length)).toBe(accepted);
  });

  // 'toString' and 'constructor' are inherited by every plain object, so indexing without the
  // Object.hasOwn check would return a function, not null.
  it.each(['', 'laptop', 'toString', 'constructor'])('knows no code step for %j', (type) => {
    expect(codeRuleFor(type)).toBeNull();
  });
});
