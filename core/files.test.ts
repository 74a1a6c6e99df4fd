import { fileText, FileTextError, NOT_UTF8_TEXT } from './files';

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('a picked file as text', () => {
  it.each([
    ['UTF-8 text as it is', utf8('{"name":"Dépôt"}'), '{"name":"Dépôt"}'],
    ['a leading byte-order mark dropped', bytes(0xef, 0xbb, 0xbf, ...utf8('{"a":1}')), '{"a":1}'],
    ['an empty file as empty text', bytes(), ''],
  ])('keeps %s', (_case, input, text) => {
    expect(fileText(input)).toBe(text);
  });

  it.each([
    ['a Latin-1 file', bytes(0x44, 0xe9, 0x70, 0xf4, 0x74)],
    ['a UTF-8 sequence cut short', bytes(0x41, 0xc3)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a UTF-16 file', bytes(0xff, 0xfe, 0x41, 0x00)],
  ])('refuses %s', (_case, input) => {
    expect(() => fileText(input)).toThrow(FileTextError);
    expect(() => fileText(input)).toThrow(NOT_UTF8_TEXT);
  });
});
