// JSON text tokens written the many ways the grammar allows, for property tests of the
// decoder and the PIN masks.
import * as fc from 'fast-check';

/** One written form of a text: its value, and a JSON text token that decodes to it. */
export interface TextToken {
  readonly value: string;
  readonly json: string;
}

const unicodeEscape = (code: number): string => `\\u${code.toString(16).padStart(4, '0')}`;

/**
 * The token of `value` with the characters that `escaped` marks (by position, cycling) written
 * as \u escapes, a "/" sometimes as "\/"; with `ascii`, every character above 127 is escaped,
 * as on the probe's wire.
 */
export function textToken(value: string, escaped: readonly boolean[], ascii = false): string {
  let json = '"';
  let i = 0;
  for (const char of value) {
    const marked = escaped.length > 0 && escaped[i++ % escaped.length] === true;
    const code = char.charCodeAt(0);
    if (marked || (ascii && code > 0x7f)) {
      for (let k = 0; k < char.length; k++) json += unicodeEscape(char.charCodeAt(k));
    } else if (char === '/' && i % 2 === 0) {
      json += '\\/';
    } else {
      json += JSON.stringify(char).slice(1, -1);
    }
  }
  return `${json}"`;
}

/** Tokens of the texts that `values` gives, each written one of the ways textToken allows. */
export function textTokens(values: fc.Arbitrary<string>, ascii = false): fc.Arbitrary<TextToken> {
  return fc
    .tuple(values, fc.array(fc.boolean(), { maxLength: 8 }))
    .map(([value, escaped]) => ({ value, json: textToken(value, escaped, ascii) }));
}

/** White space the grammar allows between tokens. */
export const space = fc.constantFrom('', '', ' ', '  ', '\t', '\r\n');
