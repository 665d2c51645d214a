/*
 * Lists the JSON fields each entity parser expects and judges what a parser made of a body. The
 * same field kinds steer the generators in hostileBodies and the checks in hasDeclaredTypes, so
 * changing a kind changes both the bodies sent and the results accepted. The field names also feed
 * the pattern behind isParseText, which recognises the failure texts; a new schema's fields are
 * therefore accepted there without further edits.
 */
import { answerTooLargeMessage, invalidResponseMessage } from '../../../core/ServiceFailure';
import { sixPhotoKeys, threePhotoKeys } from '../../registration/draftSteps';
import { CertificateResponseEntity } from '../../entity/CertificateResponseEntity';
import { CertificatesListResponseEntity } from '../../entity/CertificatesListResponseEntity';
import { ClientRequestEntity } from '../../entity/ClientRequestEntity';
import { ClientResponseEntity } from '../../entity/ClientResponseEntity';
import { DeviceEntity } from '../../entity/DeviceEntity';
import { ErrorResponseEntity } from '../../entity/ErrorResponseEntity';
import { LoginResponseEntity } from '../../entity/LoginResponseEntity';
import { MessageResponseEntity } from '../../entity/MessageResponseEntity';
import { OrderRequestEntity } from '../../entity/OrderRequestEntity';
import { OrderResponseEntity } from '../../entity/OrderResponseEntity';
import { SixImageRequestEntity } from '../../entity/SixImageRequestEntity';
import { ThreeImageRequestEntity } from '../../entity/ThreeImageRequestEntity';
import { TokenInfoEntity } from '../../entity/TokenInfoEntity';

// What each entity parser expects, and how a test judges what it made of a body.

/** A field as the service should send it; `?` marks a field that may be null or missing. */
export type FieldKind = 'text' | 'text?' | 'integer' | 'integer?' | 'boolean' | 'errors';

export interface EntitySchema {
  /**
   * Holds fromJson detached from its class, so a call through the schema does not have the class
   * as its this.
   */
  parse: (value: unknown) => object;
  /**
   * The never[] parameters let any class fit, whatever its constructor takes; the type serves
   * instanceof and is not constructed here.
   */
  type: abstract new (...args: never[]) => object;
  /**
   * Keys are the JSON names, which must match what the entity's toJson writes, because
   * hasDeclaredTypes looks each of those up here.
   */
  fields: Readonly<Record<string, FieldKind>>;
}

/**
 * Gives all the keys one kind: texts(['retail', 'city'], 'text?') becomes { retail: 'text?', city:
 * 'text?' }.
 */
const texts = (keys: readonly string[], kind: FieldKind = 'text') =>
  Object.fromEntries(keys.map((key) => [key, kind])) as Record<string, FieldKind>;

/**
 * Shared by the certificate and order responses, which add their own ids. Each of these fields may
 * be null or missing, so a body without them should still parse.
 */
const certificateFields = {
  ...texts(
    [
      'certificate',
      'created_at',
      'device_imei',
      'first_name',
      'second_name',
      'last_name',
      'phone_number',
      'email',
      'service',
      'expired_at',
      'retail',
      'city',
      'address',
      'shop_number',
      'brand',
      'model',
      'comment',
      'type',
    ],
    'text?',
  ),
  has_used: 'integer?',
  price: 'integer?',
} satisfies Record<string, FieldKind>;
// The upload bodies: the order id, then the photo fields named as their keys.
const sixPhotoFields = ['order_id', ...sixPhotoKeys];
/**
 * Both photo lists go through texts(), so order_id is a text in the upload bodies, while
 * OrderResponseEntity declares it an integer.
 */
const threePhotoFields = ['order_id', ...threePhotoKeys];

/** Every entity parser with the JSON it expects. */
export const entitySchemas = {
  MessageResponseEntity: {
    parse: MessageResponseEntity.fromJson,
    type: MessageResponseEntity,
    fields: { message: 'text' },
  },
  ErrorResponseEntity: {
    parse: ErrorResponseEntity.fromJson,
    type: ErrorResponseEntity,
    fields: { errors: 'errors' },
  },
  LoginResponseEntity: {
    parse: LoginResponseEntity.fromJson,
    type: LoginResponseEntity,
    fields: { role: 'integer', token: 'text' },
  },
  TokenInfoEntity: {
    parse: TokenInfoEntity.fromJson,
    type: TokenInfoEntity,
    fields: { role: 'integer', isPinCodeCreated: 'boolean' },
  },
  CertificatesListResponseEntity: {
    parse: CertificatesListResponseEntity.fromJson,
    type: CertificatesListResponseEntity,
    fields: { id: 'integer', certificate: 'text', model: 'text' },
  },
  CertificateResponseEntity: {
    parse: CertificateResponseEntity.fromJson,
    type: CertificateResponseEntity,
    fields: { id: 'integer?', ...certificateFields },
  },
  OrderResponseEntity: {
    parse: OrderResponseEntity.fromJson,
    type: OrderResponseEntity,
    fields: { order_id: 'integer', id: 'integer', ...certificateFields },
  },
  DeviceEntity: {
    parse: DeviceEntity.fromJson,
    type: DeviceEntity,
    fields: {
      ...texts(['type', 'brand', 'model']),
      velmora_x1: 'integer',
      velmora_x2: 'integer?',
      velmora_x3: 'integer?',
      screen: 'integer',
    },
  },
  ClientResponseEntity: {
    parse: ClientResponseEntity.fromJson,
    type: ClientResponseEntity,
    fields: {
      ...texts(['first_name', 'second_name', 'last_name', 'phone_number', 'email']),
      id: 'integer',
      ...texts(['retail', 'city', 'address'], 'text?'),
      role: 'integer',
      ...texts(['updated_at', 'created_at']),
    },
  },
  ClientRequestEntity: {
    parse: ClientRequestEntity.fromJson,
    type: ClientRequestEntity,
    fields: texts(['first_name', 'second_name', 'last_name', 'email', 'phone_number']),
  },
  OrderRequestEntity: {
    parse: OrderRequestEntity.fromJson,
    type: OrderRequestEntity,
    fields: texts([
      'user_id',
      'service',
      'type',
      'brand',
      'model',
      'device_imei',
      'price',
      'duration',
      'comment',
    ]),
  },
  SixImageRequestEntity: {
    parse: SixImageRequestEntity.fromJson,
    type: SixImageRequestEntity,
    fields: texts(sixPhotoFields),
  },
  ThreeImageRequestEntity: {
    parse: ThreeImageRequestEntity.fromJson,
    type: ThreeImageRequestEntity,
    fields: texts(threePhotoFields),
  },
} satisfies Record<string, EntitySchema>;

/**
 * Takes top-level names only, each once however many schemas share it. They enter the pattern
 * unescaped, so a name containing a regular expression character would change what is matched.
 */
const allKeys = [
  ...new Set(Object.values(entitySchemas).flatMap((schema) => Object.keys(schema.fields))),
  'message',
];
/**
 * These are pattern sources, not plain texts: the charset part matches UTF-8 or ISO-8859-1 but no
 * lower-case name. A reworded parser message has to be changed here as well, or the fuzz tests
 * reject it.
 */
const parseReasons = [
  'дані не у форматі JSON',
  'сторінка HTML замість даних',
  'текст не у кодуванні [A-Z0-9-]+',
  `відсутнє поле "(${allKeys.join('|')})"`,
  `поле "(${allKeys.join('|')})" має бути (текстом|цілим числом|логічним значенням)`,
  `(Відповідь|Поле "errors"|Клієнт|Пристрій|Сертифікат|Замовлення|Фото|Список сертифікатів|Каталог пристроїв) має бути (об'єктом|списком)`,
];
/**
 * Anchored at both ends, so a known reason followed by anything else, such as the JSON engine's
 * own error text, does not pass. The group keeps the alternatives from splitting the prefix and
 * the anchors apart.
 */
const parseText = new RegExp(`^${invalidResponseMessage}: (${parseReasons.join('|')})$`);

/** Whether the text is one the client itself writes for a bad answer. */
export const isParseText = (message: string): boolean =>
  message === answerTooLargeMessage || parseText.test(message);

/** Whether a successful parse gave each kept field its declared type. */
export function hasDeclaredTypes(schema: EntitySchema, value: unknown): boolean {
  // Rejects null and plain objects first, so toJson is called only on an instance of the entity.
  if (!(value instanceof schema.type)) return false;
  const json = (value as { toJson(): Record<string, unknown> }).toJson();
  // Walks the keys toJson wrote, not the schema's, so a declared field that toJson leaves out is
  // not reported.
  return Object.entries(json).every(([key, field]) => {
    switch (schema.fields[key]) {
      case 'text':
      // An optional text must still come out as a string: a null city in the body may not stay
      // null in the entity, whereas an optional integer may.
      case 'text?':
        return typeof field === 'string';
      case 'integer':
        // Rejects 1.5 and also integers that lost their value in parsing: 9007199254740993 is read
        // as 9007199254740992, one above the largest safe integer.
        return Number.isSafeInteger(field);
      case 'integer?':
        return field === null || Number.isSafeInteger(field);
      case 'boolean':
        return typeof field === 'boolean';
      case 'errors':
        return typeof (field as { message?: unknown }).message === 'string';
      // A key the schema does not name ends here, so an entity that lets a stray body key through
      // to toJson fails.
      default:
        return false;
    }
  });
}
