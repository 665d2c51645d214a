import * as fc from 'fast-check';

import { maxAnswerBytes } from '../../../data/datasource/remote/http';
import type { FieldKind } from './entitySchemas';

export { entitySchemas, hasDeclaredTypes, isParseText, type EntitySchema } from './entitySchemas';

/**
 * Runs per property: 2,000 in CI, more with FUZZ_RUNS for long runs. Never fewer: the suites
 * check that the runs reached every kind of outcome, which a few dozen runs may not.
 */
export const fuzzRuns = Math.max(2000, Number(process.env.FUZZ_RUNS) || 0);

// Built once: generating megabytes per run would make the suite slow for nothing. A field gets
// the long one now and then, a whole body the very long one rarely.
const longText = 'Ґ'.repeat(20_000);
const hugeText = `${'x'.repeat(1_000_000)}Ґ`;
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const deepNesting = [
  deep(64),
  deep(5_000),
  deep(50_000),
  '{"a":'.repeat(2_000) + '1' + '}'.repeat(2_000),
];

const jsonText = (value: unknown) => JSON.stringify(value) ?? 'null';

/** A text value: ordinary, empty, emoji and right-to-left, escapes, lone surrogates, huge. */
const textValue = fc.oneof(
  { weight: 240, arbitrary: fc.string({ maxLength: 20 }).map(jsonText) },
  { weight: 80, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }).map(jsonText) },
  {
    weight: 40,
    arbitrary: fc.constantFrom(
      '""',
      '"дані відсутні"',
      '"👩‍🔧 ערבית"',
      '"\\ud800"',
      '"\\u0000"',
      '"Bearer x"',
    ),
  },
  { weight: 1, arbitrary: fc.constant(jsonText(longText)) },
);

/** Integers as the JSON text spells them: safe ones, and the ones whose value would change. */
const integerValue = fc.oneof(
  { weight: 12, arbitrary: fc.maxSafeInteger().map(String) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '9007199254740993',
      '9007199254740992',
      '-9007199254740993',
      '1e21',
      '1E400',
      '-0',
      '1.5',
      '1.0',
      '0.1e1',
    ),
  },
);

/** Anything of another type: the wrong scalar, containers, nesting, prototype keys. */
const strangeValue = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 2 }).map(jsonText) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'null',
      'true',
      '[]',
      '{}',
      '"1"',
      '{"__proto__":{"polluted":true}}',
      '{"constructor":{"prototype":{"polluted":true}}}',
      ...deepNesting.slice(0, 2),
    ),
  },
);

function valueFor(kind: FieldKind): fc.Arbitrary<string> {
  switch (kind) {
    case 'text':
    case 'text?':
      return textValue;
    case 'integer':
    case 'integer?':
      return integerValue;
    case 'boolean':
      return fc.constantFrom('true', 'false');
    case 'errors':
      return fc
        .oneof(textValue, fc.constantFrom('"Wrong pin code"', '"Pin Code already created"'))
        .map((message) => `{"message":${message}}`);
  }
}

/** Keys a careless parser could trip over. */
const trapKey = fc.constantFrom(
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'toJSON',
  '',
);

/** An object near the schema: each field right, wrong, null or missing, plus trap keys. */
export function nearObject(fields: Readonly<Record<string, FieldKind>>): fc.Arbitrary<string> {
  const members = Object.entries(fields).map(([key, kind]) =>
    fc
      .oneof(
        // Mostly right, so that a fair share of bodies parse and their values get checked.
        { weight: 24, arbitrary: valueFor(kind) },
        { weight: 1, arbitrary: fc.constant('null') },
        { weight: 1, arbitrary: fc.constant(undefined) },
        { weight: 1, arbitrary: strangeValue },
      )
      .map((value) => (value === undefined ? undefined : `${JSON.stringify(key)}:${value}`)),
  );
  const traps = fc.array(
    fc.tuple(trapKey, strangeValue).map(([key, value]) => `${JSON.stringify(key)}:${value}`),
    { maxLength: 2 },
  );
  return fc.tuple(fc.tuple(...members), traps, fc.boolean()).map(([own, extra, trapsFirst]) => {
    const present = own.filter((member): member is string => member !== undefined);
    return `{${(trapsFirst ? [...extra, ...present] : [...present, ...extra]).join(',')}}`;
  });
}

/** Whole bodies that are not the record at all. */
export const strangeBody: fc.Arbitrary<string> = fc.oneof(
  { weight: 120, arbitrary: fc.json({ maxDepth: 3 }) },
  { weight: 80, arbitrary: fc.string({ maxLength: 30 }) },
  {
    weight: 80,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      'null',
      '[]',
      '{}',
      '"text"',
      '<!doctype html><html><body>502 Bad Gateway</body></html>',
      '{"__proto__":{"polluted":true}}',
      '{"constructor":{"prototype":{"polluted":true}}}',
      ...deepNesting,
    ),
  },
  { weight: 1, arbitrary: fc.constant(jsonText(hugeText)) },
);

/** A body near the given JSON text or list of them, or something else entirely. */
export function bodyNear(record: fc.Arbitrary<string>, list = false): fc.Arbitrary<string> {
  const near = list
    ? fc.array(record, { maxLength: 4 }).map((items) => `[${items.join(',')}]`)
    : record;
  return fc.oneof({ weight: 5, arbitrary: near }, { weight: 1, arbitrary: strangeBody });
}

const encoder = new TextEncoder();
const badSequences = [
  [0xff],
  [0x80],
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xe2, 0x82],
];

function joined(...parts: ArrayLike<number>[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

/** Body bytes that print as a short description when a property fails. */
export interface HostileBody {
  bytes: Uint8Array;
}

function hostileBody(bytes: Uint8Array, how: string, text: string): HostileBody {
  const shown = text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text;
  return {
    bytes,
    [fc.toStringMethod]: () => `${how}: ${JSON.stringify(shown)} (${bytes.length} bytes)`,
  } as HostileBody;
}

/** The body's bytes as sent: as is, cut short, behind a BOM, or with bytes that are not UTF-8. */
export function hostileBytes(text: fc.Arbitrary<string>): fc.Arbitrary<HostileBody> {
  return fc
    .tuple(
      text,
      fc.constantFrom('as is', 'as is', 'as is', 'as is', 'truncated', 'bom', 'bad bytes'),
      fc.double({ min: 0, max: 1, noNaN: true }),
      fc.constantFrom(...badSequences),
    )
    .map(([body, how, at, bad]) => {
      const bytes = encoder.encode(body);
      const cut = Math.floor(at * bytes.length);
      switch (how) {
        case 'truncated':
          return hostileBody(bytes.subarray(0, cut), `cut at byte ${cut}`, body);
        case 'bom':
          return hostileBody(joined([0xef, 0xbb, 0xbf], bytes), 'behind a BOM', body);
        case 'bad bytes':
          return hostileBody(
            joined(bytes.subarray(0, cut), bad, bytes.subarray(cut)),
            `bytes ${bad.join(' ')} at ${cut}`,
            body,
          );
        default:
          return hostileBody(bytes, 'as is', body);
      }
    });
}

/** Content types the service should send and ones it should not. */
export const contentType = fc.constantFrom<string | undefined>(
  'application/json; charset=utf-8',
  'application/json; charset=utf-8',
  'application/json',
  'application/json; charset="UTF-8"',
  'application/json; charset=x-unknown',
  'text/plain; charset=iso-8859-1',
  'text/plain; charset=windows-1251',
  'text/html; charset=utf-8',
  undefined,
);

/** Now and then a declared length over the cap. */
export const declaredLength = fc.oneof(
  { weight: 19, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.constant(String(maxAnswerBytes + 1)) },
);

const prototypeKeys = () => Reflect.ownKeys(Object.prototype).map(String).join();
const prototypeAsLoaded = prototypeKeys();

/** Object.prototype exactly as it was when this module loaded. */
export function prototypeUntouched(): boolean {
  return (
    prototypeKeys() === prototypeAsLoaded &&
    Object.getPrototypeOf(Object.prototype) === null &&
    !('polluted' in {})
  );
}
