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

describe('decodeObject', () => {
  it('keeps the reply order of every key, integer-like ones included', () => {
    expect([...decodeObject('{"b":1,"10":2,"a":3,"2":4}').keys()]).toEqual(['b', '10', 'a', '2']);
  });

  it('gives a repeated key its first place and its last value', () => {
    expect([...decodeObject('{"x":1,"y":2,"x":3}')]).toEqual([
      ['x', 3],
      ['y', 2],
    ]);
  });

  it('tells integers from floating-point numbers', () => {
    const map = decodeObject('{"i":250,"f":25.0,"e":1e2,"n":-0.5,"z":0}');
    expect([...map.values()]).toEqual([250, new JsonFloat(25), new JsonFloat(100), new JsonFloat(-0.5), 0]);
  });

  it.each<[string, 'integer' | 'big integer' | 'float', number]>([
    ['9007199254740991', 'integer', 9007199254740991],
    ['-9007199254740991', 'integer', -9007199254740991],
    ['9007199254740992', 'big integer', 9007199254740992],
    ['-9007199254740993', 'big integer', -9007199254740992],
    ['12345678901234567890123', 'big integer', 1.2345678901234568e22],
    [`1${'0'.repeat(400)}`, 'big integer', Infinity],
    ['1e400', 'float', Infinity],
    ['-2e999', 'float', -Infinity],
    ['1.5E+308', 'float', 1.5e308],
    ['1.5E+309', 'float', Infinity],
  ])('keeps %s as the probe sent it, its value rounded', (literal, kind, value) => {
    const number = decodeObject(`{"n":${literal}}`).get('n');
    if (kind === 'integer') expect(typeof number).toBe('number');
    else expect(number).toBeInstanceOf(kind === 'float' ? JsonFloat : JsonBigInteger);
    expect(numberOf(number)).toBe(value);
    expect(textOf(number)).toBe(kind === 'float' && Number.isFinite(value) ? String(value) : literal);
  });

  it('shows the digits of such numbers inside lists and nested maps too', () => {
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
    expect(() => decodeObject(text)).toThrow(SyntaxError);
  });

  it('keeps reply content out of its error texts', () => {
    for (const text of ['{"BtPin":"secret"', '{"BtPin":"secret\n"}', '{"BtPin":secret}']) {
      expect(() => decodeObject(text)).toThrow(/^Invalid JSON at position \d+: /);
      expect(() => decodeObject(text)).not.toThrow(/secret/);
    }
  });
});

describe('textOf', () => {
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
    ['a map', new Map<string, JsonValue>([['k', 1], ['l', [true]]]), '{k: 1, l: [true]}'],
    ['nothing', undefined, ''],
  ])('gives %s as %j', (_case, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

it('the error map holds "_error_": true only', () => {
  expect([...errorMap()]).toEqual([['_error_', true]]);
  expect(isErrorMap(errorMap())).toBe(true);
  expect(isErrorMap(decodeObject('{"a":1}'))).toBe(false);
});
