/*
 * Holds `decodeUtf8` to the behaviour of a fatal `TextDecoder`, first on fixed edge cases and then
 * on generated text and bytes. Results go through `outcome`, which turns a returned text or a
 * thrown error into a plain object, so one comparison covers success and failure alike.
 */
import { assert, property, string, uint8Array } from 'fast-check';

import { decodeUtf8 } from './utf8';

// Node's decoder is the reference: the same text, or a failure where it fails.
const reference = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);
/**
 * Error messages are left out of the comparison: two failures match when both are a TypeError,
 * while any other error gives `failed: false` and stands out against the reference.
 */
const outcome = (decode: (bytes: Uint8Array) => string, bytes: Uint8Array) => {
  try {
    return { text: decode(bytes) };
  } catch (error) {
    return { failed: error instanceof TypeError };
  }
};
const bytesOf = (...values: number[]) => new Uint8Array(values);
const encoded = (text: string) => new TextEncoder().encode(text);

describe('decodeUtf8', () => {
  // In the four-byte case the 0x7fff letters put the character's first byte at index 0x7fff, so a
  // cut at 0x8000 would split it; the chunk has to run on to 0x8003.
  it.each([
    ['empty', bytesOf()],
    ['a byte order mark, dropped', bytesOf(0xef, 0xbb, 0xbf, 0x41)],
    ['a second byte order mark, kept', bytesOf(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf)],
    ['Cyrillic, emoji and percent signs', encoded('Ґалактика 👍🏽 100% %41 Zoë\u0301')],
    ['an overlong slash', bytesOf(0x41, 0xc0, 0xaf)],
    ['an encoded surrogate', bytesOf(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', bytesOf(0xf4, 0x90, 0x80, 0x80)],
    ['a character cut short at the end', bytesOf(0x41, 0xe2, 0x82)],
    ['a lone continuation byte', bytesOf(0x80, 0x41)],
    // Characters across the decoder's 32 KB chunks, and a bad byte in a later chunk.
    ['long text with four-byte characters', encoded(`${'a'.repeat(0x7fff)}𝄞${'Ї'.repeat(40000)}`)],
    ['long text, a bad byte after 100 KB', bytesOf(...encoded('ж'.repeat(50000)), 0xff)],
  ])('%s: as the platform decoder', (_case, bytes) => {
    expect(outcome(decodeUtf8, bytes)).toEqual(outcome(reference, bytes));
  });

  it('agrees with the platform decoder on any text and on any bytes', () => {
    assert(
      property(string({ unit: 'binary', maxLength: 300 }), (text) => {
        expect(decodeUtf8(encoded(text))).toBe(reference(encoded(text)));
      }),
    );
    assert(
      property(uint8Array({ maxLength: 64 }), (bytes) => {
        expect(outcome(decodeUtf8, bytes)).toEqual(outcome(reference, bytes));
      }),
    );
  });
});
