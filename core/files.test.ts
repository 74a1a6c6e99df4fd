/*
 * Checks `fileText` on fixed cases and on generated bytes: well-formed input must give the exact
 * text, and ill-formed input must throw. For the generated bytes the runtime's own `TextDecoder`
 * in fatal mode is the reference, so both have to accept the same input and return the same
 * string. The runtime the tests run on must therefore support that mode.
 */
import * as fc from 'fast-check';
import { fileText, FileTextError, NOT_UTF8_TEXT } from './files';

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('a picked file as text', () => {
  it.each([
    ['UTF-8 text as it is', utf8('{"name":"Dépôt"}'), '{"name":"Dépôt"}'],
    ['a file with a byte-order mark, without the mark', bytes(0xef, 0xbb, 0xbf, ...utf8('{"a":1}')), '{"a":1}'],
    ['an empty file as empty text', bytes(), ''],
  ])('reads %s', (_case, input, text) => {
    expect(fileText(input)).toBe(text);
  });

  it.each([
    ['a Latin-1 file', bytes(0x44, 0xe9, 0x70, 0xf4, 0x74)],
    ['a UTF-8 sequence cut short', bytes(0x41, 0xc3)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a UTF-16 file', bytes(0xff, 0xfe, 0x41, 0x00)],
  ])('refuses %s', (_case, input) => {
    // Given a class, `toThrow` looks at the error's type; given a string, at its message. Hence
    // two calls.
    expect(() => fileText(input)).toThrow(FileTextError);
    expect(() => fileText(input)).toThrow(NOT_UTF8_TEXT);
  });

  it('agrees with a strict decoder on any bytes, and reads back any text', () => {
    const strict = new TextDecoder('utf-8', { fatal: true });
    const decoded = (input: Uint8Array): string | undefined => {
      try {
        return strict.decode(input);
      } catch {
        return undefined;
      }
    };
    // Any error counts as a refusal here; the fixed cases above pin its type.
    const mine = (input: Uint8Array): string | undefined => {
      try {
        return fileText(input);
      } catch {
        return undefined;
      }
    };
    // Bytes near the edges of UTF-8's sequences, so that valid and invalid ones both come up.
    const edge = fc.constantFrom(
      0x00,
      0x41,
      0x7f,
      0x80,
      0x8f,
      0x9f,
      0xa0,
      0xbf,
      0xc0,
      0xc1,
      0xc2,
      0xdf,
      0xe0,
      0xed,
      0xef,
      0xf0,
      0xf4,
      0xf5,
      0xff,
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), fc.array(edge, { maxLength: 8 }), (any, edges) => {
        // Refusals are compared too, as undefined on both sides: 0xc2 0x80 gives U+0080 from both,
        // 0xc1 0x80 undefined from both.
        for (const input of [any, Uint8Array.from(edges)]) expect(mine(input)).toBe(decoded(input));
      }),
      { numRuns: 2000 },
    );
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (text) => expect(fileText(utf8(text))).toBe(text)));
  });

  it('reads a file longer than one chunk of code points', () => {
    // 13 code points repeated 2000 times make 26000: six full chunks of 4096 and a rest of 1424.
    const text = 'Dépôt 東京 👩‍🔧 '.repeat(2000);
    expect(fileText(utf8(text))).toBe(text);
  });
});
