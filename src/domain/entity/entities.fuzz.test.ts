/*
 * Feeds generated bodies and content types through decoding, JSON parsing and each entity's
 * parser. A run passes when the result has the declared types or the error is a parse failure with
 * one of our texts; in both cases the prototypes must be untouched.
 */
import * as fc from 'fast-check';

import { ServiceFailure } from '../../core/ServiceFailure';
import { decodeBody } from '../../data/datasource/remote/http';
import {
  bodyNear,
  contentType,
  type EntitySchema,
  entitySchemas,
  fuzzRuns,
  hasDeclaredTypes,
  hostileBytes,
  isParseText,
  nearObject,
  prototypeUntouched,
} from '../repository/testing/hostileBodies';
import { parseJsonText } from './parsing';

describe.each(Object.entries(entitySchemas))('%s.fromJson', (_name, schema: EntitySchema) => {
  it('turns hostile bytes into its declared types or into our parse text, nothing else', () => {
    const seen = { parsed: 0, failed: 0 };
    fc.assert(
      fc.property(hostileBytes(bodyNear(nearObject(schema.fields))), contentType, (body, type) => {
        // The whole chain sits in the try, so a stray TypeError or SyntaxError from any step is
        // caught below and fails the property.
        let value: unknown;
        try {
          value = schema.parse(parseJsonText(decodeBody(body.bytes, type)));
        } catch (error) {
          seen.failed += 1;
          return (
            error instanceof ServiceFailure &&
            error.kind === 'parse' &&
            isParseText(error.message) &&
            prototypeUntouched()
          );
        }
        seen.parsed += 1;
        return hasDeclaredTypes(schema, value) && prototypeUntouched();
      }),
      { numRuns: fuzzRuns },
    );
    // Both ends were reached, so the property judged real values as well as failures.
    expect(seen.parsed).toBeGreaterThan(0);
    expect(seen.failed).toBeGreaterThan(0);
  });
});
