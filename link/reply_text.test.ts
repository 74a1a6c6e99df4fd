/*
 * Pins down how reply text is read and how the link's bytes and text turn into each other. Most
 * cases sit in tables that pair an input with its expected result, so a new edge case is usually
 * one more row. The reply cases run acknowledgement removal and object decoding together through
 * `decodeReply`, and one test checks the removal alone. The byte cases check that a rejected byte
 * is named with its offset.
 */
import { JsonFloat, type ReplyMap } from './reply_map';
import {
  asciiText,
  decodeReply,
  joinChunks,
  MAX_REASON_LENGTH,
  refusalReason,
  stripAcknowledgements,
  utf8Bytes,
} from './reply_text';

const map = (entries: [string, unknown][]): ReplyMap => new Map(entries) as ReplyMap;

describe('refusalReason', () => {
  // An empty string means a refusal that gives no reason, while undefined means no refusal at all,
  // so the two must stay apart. "ERROR" fails because the word must be followed by the end, white
  // space or a colon.
  it.each<[string, string, string | undefined]>([
    ['a bare refusal', 'ERR\r\n', ''],
    ['a refusal after an acknowledgement', '{}\r\nERR\r\n', ''],
    ['a refusal with its rule', 'ERR PIN must be 4 to 16 digits\r\n', 'PIN must be 4 to 16 digits'],
    ['a rule after a colon', 'ERR: bad name', 'bad name'],
    ['a rule over two lines, on one', 'ERR too long\r\nmax 32\r\n', 'too long max 32'],
    ['a control character in the rule', 'ERR a\u0007b', 'a b'],
    ['an answer cut short', '{"BT Name SPP":"x",', undefined],
    ['a word that only starts like it', 'ERROR', undefined],
    ['text before the word', 'OK ERR', undefined],
    ['a decodable answer', '{"BtPin":"1234"}', undefined],
    ['nothing', '', undefined],
  ])('%s: %j', (_case, reply, reason) => {
    expect(refusalReason(reply)).toBe(reason);
  });

  it('cuts a long reason to one short line', () => {
    const reason = refusalReason(`ERR ${'x'.repeat(500)}`) ?? '';
    // 500 characters are cut to 119, and the ellipsis makes 120.
    expect(reason).toHaveLength(MAX_REASON_LENGTH);
    expect(reason.endsWith('…')).toBe(true);
  });
});

describe('decodeReply', () => {
  it.each<[string, string, ReplyMap | 'error']>([
    ['an acknowledgement before the object', '{}{"a":1}', map([['a', 1]])],
    ['an acknowledgement after the object', '{"a":1}{}', map([['a', 1]])],
    ['acknowledgements around and between line ends', '{}\r\n{"a":1}\r\n{}\r\n', map([['a', 1]])],
    ['only an acknowledgement', '{}', 'error'],
    ['nothing', '', 'error'],
    ['a text holding "{}"', '{"t":"a{}b"}', map([['t', 'a{}b']])],
    ['an escaped quote before "{}" in a text', '{"t":"\\"{}"}', map([['t', '"{}']])],
    ['a text ending in a backslash, then an acknowledgement', '{"t":"a\\\\"}{}', map([['t', 'a\\']])],
    ['an empty nested object', '{"k":{}}', map([['k', new Map()]])],
    ['an empty nested list', '{"k":[]}', map([['k', []]])],
    [
      'an integer-like key',
      '{"b":1,"10":2}',
      map([
        ['b', 1],
        ['10', 2],
      ]),
    ],
    ['a whole float', '{"t":25.0}', map([['t', new JsonFloat(25)]])],
    ['two objects', '{"a":1}{"b":2}', 'error'],
    ['stray text', 'OK{"a":1}', 'error'],
  ])('%s: %j', (_case, reply, expected) => {
    if (expected === 'error') expect(() => decodeReply(reply)).toThrow();
    else expect(decodeReply(reply)).toEqual(expected);
  });

  it('keeps key order through the acknowledgement removal', () => {
    // `toEqual` ignores the order of map entries, so the keys are spread into a list. A plain
    // object would have moved "10" to the front.
    expect([...decodeReply('{}{"z":1,"10":2,"a":3}').keys()]).toEqual(['z', '10', 'a']);
  });

  it('removes acknowledgements only at the top level, outside texts', () => {
    // The outer pairs stand at depth 0 and go. The value of "a" opens at depth 1 and stays, and
    // the quoted pair is skipped with its text.
    expect(stripAcknowledgements('{}{"a":{},"b":"{}"}{}')).toBe('{"a":{},"b":"{}"}');
  });
});

describe('wire text', () => {
  it('decodes 7-bit ASCII and rejects any byte above 127', () => {
    expect(asciiText(new Uint8Array([0x7b, 0x0d, 0x0a, 0x7f]))).toBe('{\r\n\x7f');
    expect(() => asciiText(new Uint8Array([0x41, 0x80]))).toThrow(RangeError);
  });

  it.each<[string, number[], string]>([
    ['a UTF-8 letter', [0x7b, 0xc3, 0xa9], '0xc3 at offset 1'],
    ['a byte-order mark, which a UTF-8 decoder would drop', [0xef, 0xbb, 0xbf, 0x7b], '0xef at offset 0'],
    ['a byte above 127 after a long run', [...new Array<number>(5000).fill(0x61), 0xff], '0xff at offset 5000'],
  ])('rejects %s, naming only the byte and its offset', (_case, bytes, where) => {
    // Given an error object, `toThrow` compares the message alone; the class is checked in the
    // test above. The mark's three bytes decode to one character, so the length differs, whereas
    // 0xff becomes one replacement character and is found by the pattern.
    expect(() => asciiText(new Uint8Array(bytes))).toThrow(new RangeError(`Invalid ASCII byte ${where}`));
  });

  it('decodes long blocks whole', () => {
    const bytes = new Uint8Array(100_000).fill(0x61);
    expect(asciiText(bytes)).toBe('a'.repeat(100_000));
  });

  it('joins chunks in order', () => {
    expect([...joinChunks([new Uint8Array([1, 2]), new Uint8Array([]), new Uint8Array([3])])]).toEqual([1, 2, 3]);
  });

  it.each(['{"AtCommandMode":true}\r\n', '{"BtSppName":"Zähler €"}', 'pair 😀', 'lone \ud800 surrogate'])(
    'encodes %j as UTF-8',
    (text) => {
      // The lone surrogate comes out as the bytes EF BF BD on both sides.
      expect([...utf8Bytes(text)]).toEqual([...new TextEncoder().encode(text)]);
    },
  );
});
