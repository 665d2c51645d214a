/*
 * Checks parsing and output of the entities, mostly from a table. An entry in cases holds a valid
 * body, the keys that must be present, those that may be null and the keys of the output; rows
 * turns those lists into one test per entity and key, so a new entry is covered at once by the
 * generic tests. The table stores fromJson as a bare function, so the parsers must not rely on
 * `this`. The last group checks single values that the table cannot express.
 */
import { ServiceFailure } from '../../core/ServiceFailure';
import { CertificateResponseEntity } from './CertificateResponseEntity';
import { CertificatesListResponseEntity } from './CertificatesListResponseEntity';
import { ClientRequestEntity } from './ClientRequestEntity';
import { ClientResponseEntity } from './ClientResponseEntity';
import { DeviceEntity } from './DeviceEntity';
import { ErrorResponseEntity } from './ErrorResponseEntity';
import { LoginResponseEntity } from './LoginResponseEntity';
import { MessageResponseEntity } from './MessageResponseEntity';
import { OrderRequestEntity } from './OrderRequestEntity';
import { OrderResponseEntity } from './OrderResponseEntity';
import { SixImageRequestEntity } from './SixImageRequestEntity';
import { ThreeImageRequestEntity } from './ThreeImageRequestEntity';
import { entitySchemas } from '../repository/testing/hostileBodies';
import { parseJsonText } from './parsing';
import { TokenInfoEntity } from './TokenInfoEntity';

type Json = Record<string, unknown>;

/**
 * The ten texts that come before the two numbers in the output. They are kept apart from the tail
 * so that the expected key order can be built from both.
 */
const certificateText = {
  certificate: 'VX-000017',
  created_at: '2024-05-01',
  device_imei: '356938035643809',
  first_name: 'Шевченко',
  second_name: 'Тарас',
  last_name: 'Григорович',
  phone_number: '+380501112233',
  email: 'taras@example.com',
  service: 'Velmora X2',
  expired_at: '2026-05-01',
};
const certificateTail = {
  retail: 'Фокстрот',
  city: 'Київ',
  address: 'вул. Хрещатик, 1',
  shop_number: '12',
  brand: 'Apple',
  model: 'iPhone 15',
};
/**
 * One body serves both the certificate and the order answer; the order case adds order_id to it.
 * The null comment is deliberate, as it shows that a valid body may hold null there.
 */
const certificateBody: Json = {
  id: 5,
  ...certificateText,
  has_used: 0,
  price: 1299,
  ...certificateTail,
  comment: null,
  type: 'Смартфон',
};
/**
 * Ten texts, the two numbers, then six texts: 18 keys, in the order in which certificateJson
 * writes them. Moving a key in the objects above changes what the tests expect.
 */
const certificateFieldOrder = [
  ...Object.keys(certificateText),
  'has_used',
  'price',
  ...Object.keys(certificateTail),
];

/**
 * What the generic tests need to know about one entity.
 */
interface Case {
  parse: (value: unknown) => { toJson(): object };
  /**
   * Must parse as it stands, since the tests change one key of it at a time; a second fault would
   * hide which key caused a failure.
   */
  valid: Json;
  /** Missing or null fails. */
  required: string[];
  /** Null (and missing) is accepted; a value of another type still fails. */
  nullable: string[];
  /**
   * Compared as an array, so the order counts as well as the names. Keys that are checked but not
   * kept are left out.
   */
  toJsonKeys: string[];
}

/**
 * Gives each key a text of its own, for example brand becomes "brand-value".
 */
const allText = (keys: string[]): Json => Object.fromEntries(keys.map((k) => [k, `${k}-value`]));

/**
 * The names appear in the test titles. The two certificate records differ in one point: id may be
 * null in the certificate but is required in the order answer, so it stands in different lists.
 */
const cases: Record<string, Case> = {
  MessageResponseEntity: {
    parse: MessageResponseEntity.fromJson,
    valid: { message: 'Wrong pin code' },
    required: ['message'],
    nullable: [],
    toJsonKeys: ['message'],
  },
  ErrorResponseEntity: {
    parse: ErrorResponseEntity.fromJson,
    valid: { errors: { message: 'x' } },
    required: ['errors'],
    nullable: [],
    toJsonKeys: ['errors'],
  },
  LoginResponseEntity: {
    parse: LoginResponseEntity.fromJson,
    valid: { role: 1, token: 'abc' },
    required: ['role', 'token'],
    nullable: [],
    toJsonKeys: ['role', 'token'],
  },
  TokenInfoEntity: {
    parse: TokenInfoEntity.fromJson,
    valid: { role: 0, isPinCodeCreated: false },
    required: ['role', 'isPinCodeCreated'],
    nullable: [],
    toJsonKeys: ['role', 'isPinCodeCreated'],
  },
  CertificatesListResponseEntity: {
    parse: CertificatesListResponseEntity.fromJson,
    valid: { id: 3, certificate: 'VX-3', model: 'Galaxy' },
    required: ['id', 'certificate', 'model'],
    nullable: [],
    toJsonKeys: ['id', 'certificate', 'model'],
  },
  CertificateResponseEntity: {
    parse: CertificateResponseEntity.fromJson,
    valid: certificateBody,
    required: [],
    nullable: ['id', ...certificateFieldOrder, 'comment', 'type'],
    toJsonKeys: certificateFieldOrder,
  },
  OrderResponseEntity: {
    parse: OrderResponseEntity.fromJson,
    valid: { order_id: 42, ...certificateBody },
    required: ['order_id', 'id'],
    nullable: [...certificateFieldOrder, 'comment', 'type'],
    toJsonKeys: ['order_id', ...certificateFieldOrder],
  },
  DeviceEntity: {
    parse: DeviceEntity.fromJson,
    valid: {
      type: 'Смартфон',
      brand: 'Apple',
      model: 'iPhone 15',
      velmora_x1: 999,
      velmora_x2: 1299,
      velmora_x3: 1599,
      screen: 6,
    },
    required: ['type', 'brand', 'model', 'velmora_x1', 'screen'],
    nullable: ['velmora_x2', 'velmora_x3'],
    toJsonKeys: ['type', 'brand', 'model', 'velmora_x1', 'velmora_x2', 'velmora_x3', 'screen'],
  },
  ClientResponseEntity: {
    parse: ClientResponseEntity.fromJson,
    valid: {
      id: 17,
      first_name: 'Шевченко',
      second_name: 'Тарас',
      last_name: 'Григорович',
      email: 'taras@example.com',
      phone_number: '+380501112233',
      retail: 'Фокстрот',
      city: 'Київ',
      address: 'вул. Хрещатик, 1',
      role: 0,
      updated_at: '2024-05-01',
      created_at: '2024-05-01',
    },
    required: [
      'first_name',
      'second_name',
      'last_name',
      'phone_number',
      'email',
      'id',
      'role',
      'updated_at',
      'created_at',
    ],
    nullable: ['retail', 'city', 'address'],
    toJsonKeys: ['first_name', 'second_name', 'last_name', 'phone_number', 'email', 'id'],
  },
  ClientRequestEntity: {
    parse: ClientRequestEntity.fromJson,
    valid: allText(['first_name', 'second_name', 'last_name', 'email', 'phone_number']),
    required: ['first_name', 'second_name', 'last_name', 'email', 'phone_number'],
    nullable: [],
    toJsonKeys: ['first_name', 'second_name', 'last_name', 'email', 'phone_number'],
  },
};
// Bodies built in reverse key order: toJson must not echo the order it was given.
const orderKeys = Object.keys(entitySchemas.OrderRequestEntity.fields);
// Added before entries is taken from the table below; a case assigned after that point would never
// run. The slice copies the keys because reverse works in place and would turn the expected order
// round as well.
cases.OrderRequestEntity = {
  parse: OrderRequestEntity.fromJson,
  valid: allText(orderKeys.slice().reverse()),
  required: orderKeys,
  nullable: [],
  toJsonKeys: orderKeys,
};
const sixKeys = Object.keys(entitySchemas.SixImageRequestEntity.fields);
cases.SixImageRequestEntity = {
  parse: SixImageRequestEntity.fromJson,
  valid: allText(sixKeys.slice().reverse()),
  required: sixKeys,
  nullable: [],
  toJsonKeys: sixKeys,
};
// The first four keys are the order id and the three outer photos, so this relies on the schema
// listing them ahead of the inner ones.
cases.ThreeImageRequestEntity = {
  parse: ThreeImageRequestEntity.fromJson,
  valid: allText(sixKeys.slice(0, 4).reverse()),
  required: sixKeys.slice(0, 4),
  nullable: [],
  toJsonKeys: sixKeys.slice(0, 4),
};

/** A value of another JSON type than the given one. */
function swapped(value: unknown): unknown {
  // Covers the texts, which are the largest group in the table.
  if (typeof value === 'string') return 7;
  // The price 1299 becomes "1299", so a number sent as text has to be refused, not converted.
  if (typeof value === 'number') return String(value);
  // A text that looks like the boolean, to show that it is not coerced.
  if (typeof value === 'boolean') return 'true';
  // Null and objects end up here. The null comment becomes an object where a text is allowed;
  // "errors" stays an object but loses its message, so it still fails.
  return { not: 'a scalar' };
}

/**
 * Runs a parse that must fail and hands back the failure, so that the caller can look at its
 * message.
 */
function parseFailure(run: () => unknown): ServiceFailure {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ServiceFailure);
    return error as ServiceFailure;
  }
  // Stands after the try, so the catch above cannot take it for a parse failure.
  throw new Error('expected the parse to fail');
}

/**
 * Builds a new object, because the valid bodies are shared between tests and must not be changed.
 */
const without = (object: Json, key: string): Json =>
  Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));

/**
 * A snapshot of the table, so it has to come after the last case is added.
 */
const entries = Object.entries(cases);
/**
 * One row per entity and key: the certificate list entry with its three required keys gives three
 * rows. An entity whose list is empty adds none.
 */
const rows = (pick: (c: Case) => string[]) =>
  entries.flatMap(([name, c]) => pick(c).map((key): [string, string, Case] => [name, key, c]));

// Looks at the keys only; the values are checked further down.
it.each(entries)('%s parses the valid body; toJson keeps the listed key order', (_name, c) => {
  expect(Object.keys(c.parse(c.valid).toJson())).toEqual(c.toJsonKeys);
});

it.each(rows((c) => c.required))('%s fails when "%s" is missing or null', (_name, key, c) => {
  // The quoted key must appear in the message, so the failure tells which field was at fault.
  expect(parseFailure(() => c.parse(without(c.valid, key))).message).toContain(`"${key}"`);
  expect(() => c.parse({ ...c.valid, [key]: null })).toThrow(ServiceFailure);
});

// Nullable keys are included, since being allowed to be null does not make another type
// acceptable.
it.each(rows((c) => [...c.required, ...c.nullable]))(
  '%s fails when "%s" has another type',
  (_name, key, c) => {
    const failure = parseFailure(() => c.parse({ ...c.valid, [key]: swapped(c.valid[key]) }));
    // Only the opening is compared, because the rest depends on the field and on the type it
    // should have.
    expect(failure.message).toMatch(/^Сервер надіслав некоректну відповідь/);
  },
);

// Both forms are tried, since a null value and an absent key reach the parser as different things,
// null and undefined.
it.each(rows((c) => c.nullable))('%s accepts "%s" null or missing', (_name, key, c) => {
  expect(() => c.parse({ ...c.valid, [key]: null })).not.toThrow();
  expect(() => c.parse(without(c.valid, key))).not.toThrow();
});

it.each(entries)('%s fails on a body that is not an object', (_name, c) => {
  // Null and the array matter most: typeof gives "object" for both, so a check by typeof alone
  // would let them in.
  for (const body of [null, [], 'text', 3]) expect(() => c.parse(body)).toThrow(ServiceFailure);
});

describe('integers beyond the safe range', () => {
  // Picks the integer fields by the type they have in the valid body. That takes in nullable ones
  // such as velmora_x2, and keys like the customer's role that are checked but not kept.
  const integerRows = rows((c) =>
    [...c.required, ...c.nullable].filter((key) => typeof c.valid[key] === 'number'),
  );
  // Written as JSON text: the change of value happens in the JSON parse itself.
  const withLiteral = (c: Case, key: string, literal: string): unknown =>
    parseJsonText(
      JSON.stringify({ ...c.valid, [key]: 0 }).replace(`"${key}":0`, `"${key}":${literal}`),
    );

  it.each(integerRows)('%s fails when "%s" is outside ±(2^53 - 1)', (_name, key, c) => {
    // 9007199254740993 has no exact double and is parsed as 9007199254740992, the same number as
    // the second literal. The parser cannot tell the two apart, so it has to refuse both. 1e21 is
    // a whole number far outside the range, and the last literal tests the negative side.
    for (const literal of ['9007199254740993', '9007199254740992', '1e21', '-9007199254740993']) {
      expect(parseFailure(() => c.parse(withLiteral(c, key, literal))).message).toBe(
        `Сервер надіслав некоректну відповідь: поле "${key}" має бути цілим числом`,
      );
    }
  });

  it.each(integerRows)('%s keeps "%s" at the ends of the safe range', (_name, key, c) => {
    // 2^53 - 1 is 9007199254740991, the largest integer whose neighbours are still distinct; it
    // and its negative must pass unchanged.
    for (const literal of ['9007199254740991', '-9007199254740991']) {
      const json = c.parse(withLiteral(c, key, literal)).toJson() as Json;
      // A checked but unkept key, such as the certificate's id, is absent from the output; for it
      // the test shows only that the parse succeeds.
      if (key in json) expect(json[key]).toBe(Number(literal));
    }
  });
});

describe('values', () => {
  it('prefixes the login token with "Bearer "', () => {
    // The service sends the bare token; the scheme is added once, while parsing, so later code
    // must not add it again.
    const login = LoginResponseEntity.fromJson({ role: 1, token: 'abc.def' });
    expect([login.role, login.token]).toEqual([1, 'Bearer abc.def']);
  });

  it('fills absent order and certificate values with the placeholders', () => {
    for (const parse of [OrderResponseEntity.fromJson, CertificateResponseEntity.fromJson]) {
      // Covers both ways of being absent: price and certificate are null, while shop_number, model
      // and has_used are missing. The certificate parser ignores the extra order_id.
      const parsed = parse({ order_id: 1, id: 2, price: null, certificate: null }).toJson();
      expect(parsed).toMatchObject({
        certificate: 'дані відсутні',
        shop_number: 'дані відсутні',
        model: 'дані відсутні',
        price: -1,
        has_used: -1,
      });
    }
  });

  it('keeps has_used 0 and the order id as an integer', () => {
    // 0 is falsy, so a placeholder chosen by truthiness would turn has_used into -1 here.
    const order = OrderResponseEntity.fromJson({ order_id: 42, ...certificateBody });
    expect([order.order_id, order.has_used, order.price]).toEqual([42, 0, 1299]);
  });

  it('rejects a fractional integer', () => {
    // 1.5 is a JSON number like any other, so a check for the number type alone would accept it.
    expect(() => TokenInfoEntity.fromJson({ role: 1.5, isPinCodeCreated: true })).toThrow(
      ServiceFailure,
    );
  });

  it('keeps null package prices of a device', () => {
    // The nulls come after the spread and so replace the valid prices. They must stay null: these
    // fields have no -1 placeholder.
    const device = DeviceEntity.fromJson({
      ...cases.DeviceEntity.valid,
      velmora_x2: null,
      velmora_x3: null,
    });
    expect([device.velmora_x2, device.velmora_x3]).toEqual([null, null]);
  });

  it('fails an error body whose "errors" is not an object with a text "message"', () => {
    // The text fails at the check of "errors" itself; in the next line that check passes and the
    // message of the wrong type fails one level deeper.
    expect(() => ErrorResponseEntity.fromJson({ errors: 'x' })).toThrow(ServiceFailure);
    expect(() => ErrorResponseEntity.fromJson({ errors: { message: 1 } })).toThrow(ServiceFailure);
  });
});
