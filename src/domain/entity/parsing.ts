import { invalidAnswer, invalidResponseMessage } from '../../core/ServiceFailure';

export { invalidResponseMessage };

/** Placeholders for values an order or certificate record may leave out. */
export const missingText = 'дані відсутні';
export const missingInteger = -1;

export type JsonObject = Readonly<Record<string, unknown>>;

const invalid = (reason: string) => invalidAnswer(reason);

/** Parses body text as JSON; a body that is not JSON becomes our own message. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw invalid('дані не у форматі JSON');
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid(`${what} має бути об'єктом`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw invalid(`${what} має бути списком`);
  return value;
}

type Kind = 'text' | 'integer' | 'boolean';

const kindNames: Record<Kind, string> = {
  text: 'текстом',
  integer: 'цілим числом',
  boolean: 'логічним значенням',
};

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      // Beyond 2^53 the parsed number is not the one sent (…993 reads as …992, 1e21 prints as
      // "1e+21"), so such a value is as wrong as a text.
      return Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
  }
}

function required(object: JsonObject, key: string, kind: Kind): unknown {
  const value = object[key];
  if (value === undefined || value === null) throw invalid(`відсутнє поле "${key}"`);
  if (!isKind(value, kind)) throw invalid(`поле "${key}" має бути ${kindNames[kind]}`);
  return value;
}

/** Missing and null both read as null; any other type fails. */
function nullable(object: JsonObject, key: string, kind: Kind): unknown {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!isKind(value, kind)) throw invalid(`поле "${key}" має бути ${kindNames[kind]}`);
  return value;
}

export const requiredText = (o: JsonObject, key: string): string =>
  required(o, key, 'text') as string;
export const requiredInteger = (o: JsonObject, key: string): number =>
  required(o, key, 'integer') as number;
export const requiredBoolean = (o: JsonObject, key: string): boolean =>
  required(o, key, 'boolean') as boolean;
export const nullableText = (o: JsonObject, key: string): string | null =>
  nullable(o, key, 'text') as string | null;
export const nullableInteger = (o: JsonObject, key: string): number | null =>
  nullable(o, key, 'integer') as number | null;

/** Text or null; null or missing gives the placeholder text. */
export const textOrPlaceholder = (o: JsonObject, key: string): string =>
  nullableText(o, key) ?? missingText;
/** Integer or null; null or missing gives -1. */
export const integerOrPlaceholder = (o: JsonObject, key: string): number =>
  nullableInteger(o, key) ?? missingInteger;

/** The data fields of an entity class, for its constructor. */
export type EntityFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
