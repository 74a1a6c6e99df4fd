/*
 * Checks that `textEnd` gives the index just past the closing quote of a JSON text, or the line's
 * length when no quote closes it.
 */
import { textEnd } from './json_text';

describe('textEnd', () => {
  // An odd run of backslashes escapes the quote after it and an even run does not, so `"a\\"x`
  // ends at 5.
  it.each<[string, string, number, number]>([
    ['a plain text', '"ab",', 0, 4],
    ['an escaped quote', String.raw`"a\"b"x`, 0, 6],
    ['an escaped backslash before the quote', String.raw`"a\\"x`, 0, 5],
    ['three backslashes before a quote', String.raw`"\\\""x`, 0, 6],
    ['a text opening inside a line', '{"k":"v"}', 5, 8],
    ['an unterminated text', '"ab', 0, 3],
    ['an unterminated text ending in an escaped quote', String.raw`"ab\"`, 0, 5],
    ['a quote that ends the line', 'x"', 1, 2],
  ])('finds the end of %s', (_case, text, open, end) => {
    expect(textEnd(text, open)).toBe(end);
  });
});
