/*
 * Pins the reply decoder down in two ways: tables of hand-picked edge cases, and generated objects
 * measured against JSON.parse. For the second way, the generator builds each node together with
 * its own JSON text, so the same text goes through decodeObject and JSON.parse. Since JSON.parse
 * loses key order, the difference between 25.0 and 25, and digits beyond a double, those come from
 * the generated node and only the values come from JSON.parse. decodedForm and expectedForm bring
 * both sides into one nested-array shape, in which order and kind count.
 */
import * as fc from 'fast-check';

import {
  decodeObject,
  errorMap,
  isErrorMap,
  JsonBigInteger,
  JsonFloat,
  numberOf,
  textOf,
  type JsonValue,
} from './reply_map';
import { space, textTokens } from './testing/json_tokens';

describe('decodeObject', () => {
  it('keeps the reply order of every key, integer-like ones included', () => {
    // A plain object would list these keys as 2, 10, b, a. Spreading them into an array makes
    // their order part of the comparison.
    expect([...decodeObject('{"b":1,"10":2,"a":3,"2":4}').keys()]).toEqual(['b', '10', 'a', '2']);
  });

  it('gives a repeated key its first place and its last value', () => {
    // Map.set on a key already present replaces the value but leaves the position, so x moves from
    // 1 to 3 and still stands before y.
    expect([...decodeObject('{"x":1,"y":2,"x":3}')]).toEqual([
      ['x', 3],
      ['y', 2],
    ]);
  });

  it('tells integers from floating-point numbers', () => {
    // A point or an exponent alone makes a float, even for a whole value: 1e2 becomes
    // JsonFloat(100), while 250 and 0 stay plain numbers.
    const map = decodeObject('{"i":250,"f":25.0,"e":1e2,"n":-0.5,"z":0}');
    expect([...map.values()]).toEqual([250, new JsonFloat(25), new JsonFloat(100), new JsonFloat(-0.5), 0]);
  });

  // The last column is left out where the text form equals the literal. 2^53 counts as big
  // although a double holds it exactly, because the safe range ends at 2^53 - 1; -(2^53 + 1) has
  // no double of its own and rounds to -9007199254740992. The zero with a deep exponent has no
  // non-zero digit in its mantissa, so nothing was lost and it shows as 0.0, whereas 1e-400 keeps
  // its digits.
  it.each<[string, string, 'integer' | 'big integer' | 'float', number, string?]>([
    ['the largest safe integer', '9007199254740991', 'integer', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', 'integer', -9007199254740991],
    ['2^53', '9007199254740992', 'big integer', 9007199254740992],
    ['-(2^53 + 1)', '-9007199254740993', 'big integer', -9007199254740992],
    ['a 23-digit integer', '12345678901234567890123', 'big integer', 1.2345678901234568e22],
    ['an integer beyond the double range', `1${'0'.repeat(400)}`, 'big integer', Infinity],
    ['1e400', '1e400', 'float', Infinity],
    ['-2e999', '-2e999', 'float', -Infinity],
    ['a float within the double range, shown in its shortest form', '1.5E+308', 'float', 1.5e308, '1.5e+308'],
    ['a float just beyond the double range', '1.5E+309', 'float', Infinity],
    ['1e-400, below the double range', '1e-400', 'float', 0],
    ['-0.25e-350', '-0.25e-350', 'float', -0],
    ['the smallest double above zero', '5e-324', 'float', 5e-324, '5e-324'],
    ['a zero with a deep exponent', '0.000e-400', 'float', 0, '0.0'],
  ])('decodes %s with its kind, rounded value and text form', (_case, literal, kind, value, shown = literal) => {
    const number = decodeObject(`{"n":${literal}}`).get('n');
    if (kind === 'integer') expect(typeof number).toBe('number');
    else expect(number).toBeInstanceOf(kind === 'float' ? JsonFloat : JsonBigInteger);
    // toBe tells -0 from 0, so the -0.25e-350 row also checks that the sign survives the
    // underflow.
    expect(numberOf(number)).toBe(value);
    expect(textOf(number)).toBe(shown);
  });

  it('shows the digits of such numbers inside lists and nested maps too', () => {
    // textOf calls itself for members, so kept digits must survive at every depth; formatted from
    // its double, 9007199254740993 would end in 992.
    const map = decodeObject('{"l":[12345678901234567890123,-2e999,{"k":1e400}],"m":{"n":[9007199254740993]}}');
    expect(textOf(map)).toBe('{l: [12345678901234567890123, -2e999, {k: 1e400}], m: {n: [9007199254740993]}}');
  });

  it('decodes nested values, escapes and surrounding white space', () => {
    const map = decodeObject(' \r\n{"l":[true,false,null,{"k":{}}],"s":"a\\"\\\\\\/\\u00e9\\n"}\r\n');
    expect(map.get('l')).toEqual([true, false, null, new Map([['k', new Map()]])]);
    expect(map.get('s')).toBe('a"\\/é\n');
  });

  it.each([
    ['empty text', ''],
    ['a list', '[1]'],
    ['a number', '5'],
    ['two objects', '{"a":1}{"b":2}'],
    ['trailing text', '{"a":1} x'],
    ['a trailing comma', '{"a":1,}'],
    ['a single-quoted key', "{'a':1}"],
    ['an unquoted key', '{a:1}'],
    ['a leading zero', '{"a":01}'],
    ['a bare point', '{"a":1.}'],
    ['NaN', '{"a":NaN}'],
    ['a raw line break in a text', '{"a":"x\ny"}'],
    ['an invalid escape', '{"a":"\\x"}'],
    ['a short unicode escape', '{"a":"\\u12"}'],
    ['an unterminated text', '{"a":"x'],
    ['an unclosed object', '{"a":1'],
    ['a missing colon', '{"a" 1}'],
  ])('rejects %s', (_case, text) => {
    // Asking for SyntaxError means a failure of another type, such as a TypeError, would not pass
    // as a rejection.
    expect(() => decodeObject(text)).toThrow(SyntaxError);
  });

  it('keeps reply content out of its error texts', () => {
    // The three texts fail at different points: after a complete value, inside a text, and where a
    // value should start.
    for (const text of ['{"BtPin":"secret"', '{"BtPin":"secret\n"}', '{"BtPin":secret}']) {
      expect(() => decodeObject(text)).toThrow(/^Invalid JSON at position \d+: /);
      expect(() => decodeObject(text)).not.toThrow(/secret/);
    }
  });
});

describe('textOf', () => {
  // A missing value gives an empty text while null gives "null". 1e21 appears twice because the
  // kind decides the form: decimal digits for an integer, exponent form for a float. The plain
  // 1e21 is built by hand, since decodeObject would return a JsonBigInteger for it.
  it.each<[string, JsonValue | undefined, string]>([
    ['an integer', 250, '250'],
    ['a negative integer', -3, '-3'],
    ['a huge integer in decimal', 1e21, '1000000000000000000000'],
    ['a whole float', new JsonFloat(25), '25.0'],
    ['a half', new JsonFloat(0.5), '0.5'],
    ['a negative half', new JsonFloat(-0.5), '-0.5'],
    ['negative zero', new JsonFloat(-0), '-0.0'],
    ['the shortest float form', new JsonFloat(0.1 + 0.2), '0.30000000000000004'],
    ['a huge float', new JsonFloat(1e21), '1e+21'],
    ['a float beyond the double range', new JsonFloat(Infinity, '1E400'), '1E400'],
    ['a big integer', new JsonBigInteger('-123456789012345678901'), '-123456789012345678901'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a text', 'a{}b', 'a{}b'],
    ['a list', [1, 'x', new JsonFloat(2)], '[1, x, 2.0]'],
    [
      'a map',
      new Map<string, JsonValue>([
        ['k', 1],
        ['l', [true]],
      ]),
      '{k: 1, l: [true]}',
    ],
    ['nothing', undefined, ''],
  ])('gives %s as %j', (_case, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

it('the error map holds "_error_": true only', () => {
  expect([...errorMap()]).toEqual([['_error_', true]]);
  expect(isErrorMap(errorMap())).toBe(true);
  // isErrorMap looks only for the key, so an ordinary reply must not carry it.
  expect(isErrorMap(decodeObject('{"a":1}'))).toBe(false);
});

describe('decodeObject on generated objects', () => {
  // Members are a list of pairs, not an object, so integer-like or not, their written order is
  // kept for the comparison.
  type Node =
    | { kind: 'object'; json: string; members: readonly (readonly [string, Node])[] }
    | { kind: 'list'; json: string; items: readonly Node[] }
    | { kind: 'text' | 'literal' | 'integer' | 'big integer' | 'float'; json: string };

  // The second source favours characters that strain the scanner: quotes, backslashes, control
  // characters and a lone surrogate.
  const texts = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 12 }),
    fc.string({ unit: fc.constantFrom('"', '\\', '/', '\n', '\u0000', '{}', 'é', '😀', '\ud800', 'a'), maxLength: 8 }),
  );
  // JSON.parse moves keys that look like array indices to the front; the decoder must not.
  const keys = textTokens(texts).filter(({ value }) => !/^(0|[1-9][0-9]*)$/.test(value));
  // NaN and the infinities have no JSON literal, so they are kept out.
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
  // String(-0) gives "0", hence the separate "-0.0". A whole double such as 5 gets ".0" added, or
  // it would be read as an integer. The last source starts at exponent 309, where even 1e309
  // exceeds the largest double and must keep its text.
  const floats = fc.oneof(
    // Small whole values written as floats, 25.0 and 1e2, are what JSON.parse loses.
    fc
      .tuple(fc.integer({ min: -99999, max: 99999 }), fc.constantFrom('.0', '.5', '.25', 'e0', 'E2', 'e-1', '.0e+1'))
      .map(([n, tail]) => `${n}${tail}`),
    fc.constant('-0.0'),
    finite.map((d) => (/[.e]/.test(String(d)) ? String(d) : `${String(d)}.0`)),
    finite.map((d) => d.toExponential()),
    fc
      .tuple(
        fc.constantFrom('', '-'),
        fc.integer({ min: 1, max: 9 }),
        fc.constantFrom('e', 'E+'),
        fc.integer({ min: 309, max: 9999 }),
      )
      .map(([sign, digit, e, exponent]) => `${sign}${digit}${e}${exponent}`),
  );
  // The lower bound is the first integer past the safe range, so no value here may decode to a
  // plain number.
  const bigIntegers = fc
    .tuple(fc.constantFrom('', '-'), fc.bigInt({ min: BigInt(2) ** BigInt(53), max: BigInt(10) ** BigInt(40) }))
    .map(([sign, n]) => `${sign}${n.toString()}`);
  const scalar: fc.Arbitrary<Node> = fc.oneof(
    textTokens(texts).map(({ json }) => ({ kind: 'text' as const, json })),
    fc.constantFrom('true', 'false', 'null').map((json) => ({ kind: 'literal' as const, json })),
    fc.maxSafeInteger().map((n) => ({ kind: 'integer' as const, json: String(n) })),
    floats.map((json) => ({ kind: 'float' as const, json })),
    bigIntegers.map((json) => ({ kind: 'big integer' as const, json })),
  );
  const tree = fc.letrec<{ node: Node; object: Node; list: Node }>((tie) => ({
    node: fc.oneof({ maxDepth: 3 }, scalar, tie('object'), tie('list')),
    object: fc
      .tuple(
        fc.uniqueArray(fc.tuple(keys, tie('node')), { selector: ([key]) => key.value, maxLength: 5 }),
        space,
        space,
      )
      .map(([members, s1, s2]) => ({
        kind: 'object' as const,
        members: members.map(([key, node]) => [key.value, node] as const),
        json: `{${s1}${members.map(([key, node]) => `${key.json}${s2}:${s1}${node.json}`).join(`${s2},${s1}`)}${s2}}`,
      })),
    list: fc.tuple(fc.array(tie('node'), { maxLength: 4 }), space).map(([items, s]) => ({
      kind: 'list' as const,
      items,
      json: `[${s}${items.map((i) => i.json).join(`,${s}`)}${s}]`,
    })),
  }));

  // Comparable forms: kinds spelled out, maps as entries in order, numbers as their values, and
  // the text of a number beyond what a double holds.
  function decodedForm(value: JsonValue | undefined): unknown {
    if (value instanceof Map) return ['object', [...value].map(([key, member]) => [key, decodedForm(member)])];
    if (Array.isArray(value)) return ['list', value.map(decodedForm)];
    if (value instanceof JsonBigInteger) return ['big integer', value.value, textOf(value)];
    // A finite float compares by value alone, because its spelling is not kept: 1E2 shows as
    // 100.0.
    if (value instanceof JsonFloat) return ['float', value.value, Number.isFinite(value.value) ? '' : textOf(value)];
    return [typeof value === 'number' ? 'integer' : 'scalar', value];
  }

  /** What the decoder should give: the generated kinds and key order, JSON.parse's values. */
  function expectedForm(node: Node, parsed: unknown): unknown {
    switch (node.kind) {
      case 'object': {
        const values = parsed as Record<string, unknown>;
        // Looking values up by key makes the order in which JSON.parse lists them irrelevant.
        return ['object', node.members.map(([key, member]) => [key, expectedForm(member, values[key])])];
      }
      case 'list':
        return ['list', node.items.map((item, i) => expectedForm(item, (parsed as unknown[])[i]))];
      case 'big integer':
        // The parsed value is already rounded to a double; the node's literal supplies the exact
        // digits.
        return ['big integer', parsed, node.json];
      case 'float':
        return ['float', parsed, Number.isFinite(parsed) ? '' : node.json];
      case 'integer':
        return ['integer', parsed];
      default:
        return ['scalar', parsed];
    }
  }

  it('agrees with JSON.parse on values, keeps the key order and tells integers from floats', () => {
    fc.assert(
      fc.property(tree.object, space, (object, s) => {
        const text = `${s}${object.json}${s}`;
        expect(decodedForm(decodeObject(text))).toEqual(expectedForm(object, JSON.parse(text)));
      }),
      { numRuns: 200 },
    );
  });

  it('gives a repeated key its first place and its last value', () => {
    // With four possible keys, five or more members are sure to repeat one. "10" is allowed here
    // because the expected order comes from a Map, not from JSON.parse.
    const members = fc.array(fc.tuple(fc.constantFrom('a', 'b', '10', 'é'), fc.maxSafeInteger()), {
      minLength: 1,
      maxLength: 10,
    });
    fc.assert(
      fc.property(members, (members) => {
        const expected = new Map<string, JsonValue>();
        for (const [key, value] of members) expected.set(key, value);
        const text = `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
        expect([...decodeObject(text)]).toEqual([...expected]);
      }),
      { numRuns: 100 },
    );
  });
});
