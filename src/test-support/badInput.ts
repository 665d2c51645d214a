/**
 * Hostile texts for the text fields, and checks that a request carries a typed text safely:
 * form bodies hold nothing but form encoding, a path segment nothing but percent-encoding, and
 * either decodes back to exactly what was typed.
 */
import type { ReferenceService, SeenBody } from './referenceService';

export const badTextKeys = [
  'emoji',
  'long',
  'rightToLeft',
  'dotDotSlash',
  'reserved',
  'spaces',
  'loneSurrogate',
] as const;

export type BadTextKey = (typeof badTextKeys)[number];

const names: Record<BadTextKey, string> = {
  emoji: 'emoji',
  long: '10,000 characters',
  rightToLeft: 'right-to-left text',
  dotDotSlash: '"../"',
  reserved: '"?#%&"',
  spaces: 'leading and trailing spaces',
  loneSurrogate: 'a lone surrogate',
};

/** The hostile text of `key`. The spaces go around the field's ordinary value; the rest replace it. */
export function badText(key: BadTextKey, ordinary: string): string {
  switch (key) {
    case 'emoji':
      // A skin tone, a joiner sequence and a flag: one grapheme each, several code points.
      return '😀👍🏽👩‍💻🇺🇦';
    case 'long':
      return 'ж'.repeat(10_000);
    case 'rightToLeft':
      // The override mark first: it turns the direction of what follows it.
      return '\u202Eשלום مرحبا';
    case 'dotDotSlash':
      return '../';
    case 'reserved':
      return '?#%&';
    case 'spaces':
      return `  ${ordinary}  `;
    case 'loneSurrogate':
      return 'a\uD800b';
  }
}

export interface BadTextRow<E> {
  /** The field's name in the table. */
  field: string;
  /** The hostile text's name. */
  name: string;
  key: BadTextKey;
  text: string;
  expected: E;
}

/** One row per hostile text for one field; `expected` says what each one ends in. */
export function badTextRows<E>(
  field: string,
  ordinary: string,
  expected: Record<BadTextKey, E>,
): BadTextRow<E>[] {
  return badTextKeys.map((key) => ({
    field,
    name: names[key],
    key,
    text: badText(key, ordinary),
    expected: expected[key],
  }));
}

/** The same outcome for every hostile text. */
export function allBadTexts<E>(expected: E): Record<BadTextKey, E> {
  return Object.fromEntries(badTextKeys.map((key) => [key, expected])) as Record<BadTextKey, E>;
}

const loneSurrogates = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text as UTF-8 can carry it: a lone surrogate has no encoding and becomes U+FFFD, as
 * TextEncoder and URLSearchParams make it.
 */
export function wellFormed(text: string): string {
  return text.replace(loneSurrogates, '\uFFFD');
}

/** The last body the app sent to `method path`. */
export function sentBody(service: ReferenceService, method: string, path: string): SeenBody {
  const found = service.bodies.filter((body) => body.method === method && body.path === path);
  const last = found.at(-1);
  if (!last) {
    const sent = service.bodies.map((body) => `${body.method} ${body.path.slice(0, 80)}`);
    throw new Error(`no ${method} ${path} among ${JSON.stringify(sent)}`);
  }
  return last;
}

/**
 * A form body's fields in order, after checking that it is form-encoded through and through:
 * unreserved characters, escapes, "+", "=" and "&" only, so no typed character can end a field
 * or start another.
 */
export function formFields(body: SeenBody): [string, string][] {
  expect(body.contentType).toMatch(/^application\/x-www-form-urlencoded\b/);
  expect(body.text).toMatch(/^[A-Za-z0-9*._%+=&-]*$/);
  return [...new URLSearchParams(body.text)];
}

/** A JSON body's object, after checking its content type. */
export function jsonObject(body: SeenBody): Record<string, unknown> {
  expect(body.contentType).toMatch(/^application\/json\b/);
  const value: unknown = JSON.parse(body.text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`the body is not a JSON object: ${body.text.slice(0, 80)}`);
  }
  return value as Record<string, unknown>;
}

/**
 * The one path segment after `prefix`, decoded, after checking that it is percent-encoded: no
 * "/", "?", "#" or space can reach another path, a query or a fragment.
 */
export function pathSegment(path: string, prefix: string): string {
  expect(path.slice(0, prefix.length)).toBe(prefix);
  const segment = path.slice(prefix.length);
  expect(segment).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
  return decodeURIComponent(segment);
}
