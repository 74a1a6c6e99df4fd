import { holdsPin, maskedListText, maskPin, PIN_MASK, ReceivedTextMask } from './pin_mask';

describe('maskPin', () => {
  it.each([
    ['a plain PIN', '{"BtPin":"1234"}', '{"BtPin":"******"}'],
    ['a PIN holding quotes and backslashes', String.raw`{"BtPin":"1\"2\\\"},\"3"}`, '{"BtPin":"******"}'],
    ['a PIN next to other members', '{"BtSppName":"OP","BtPin":"99","x":1}', '{"BtSppName":"OP","BtPin":"******","x":1}'],
    ['white space around the colon', '{ "BtPin" :  "12" }', '{ "BtPin" :  "******" }'],
    ['a bare number', '{"BtPin":1234}', '{"BtPin":"******"}'],
    ['a nested value', '{"BtPin":{"a":"}"},"b":2}', '{"BtPin":"******","b":2}'],
    ['an escaped member name', String.raw`{"Bt\u0050in":"12"}`, String.raw`{"Bt\u0050in":"******"}`],
    ['an unterminated PIN', '{"BtPin":"12', '{"BtPin":"******"'],
    ['a query of the PIN', '{"BtPin":"?","uuid0":"?"}', '{"BtPin":"******","uuid0":"?"}'],
  ])('masks %s', (_case, line, masked) => {
    expect(maskPin(line)).toBe(masked);
  });

  it.each([
    ['no PIN member', '{"BtSppName":"x"}'],
    ['"BtPin" as a value only', '{"BtSppName":"BtPin"}'],
    ['"BtPin" inside a text', '{"a":"\\"BtPin\\":1"}'],
  ])('leaves a line with %s unchanged', (_case, line) => {
    expect(maskPin(line)).toBe(line);
    expect(holdsPin(line)).toBe(false);
  });

  it('masks each line of a command group in its list text form', () => {
    expect(maskedListText(['{"AtCommandMode":true}', '{"BtPin":"1,2]"}', '{"AtCommandMode":false}'])).toBe(
      '[{"AtCommandMode":true}, {"BtPin":"******"}, {"AtCommandMode":false}]',
    );
  });

  it('tells the requests that hold a PIN member', () => {
    expect(holdsPin('{"BtSppName":"?","BtPin":"?"}')).toBe(true);
  });
});

describe('ReceivedTextMask', () => {
  const M = PIN_MASK;
  const bluetoothRead = '{"BtSppName":"?","BtPin":"?"}';

  it('masks from the start of a PIN group until a later PIN-free group has decoded its answer', () => {
    const mask = new ReceivedTextMask();
    mask.groupStarted(bluetoothRead);
    expect([mask.chunk('{}'), mask.reply('{}'), mask.groupEnded(['{}'])]).toEqual([M, M, M]);
    mask.answerDecoded();
    mask.groupStarted('{"Q":"?"}');
    expect([mask.chunk('late'), mask.reply('late'), mask.groupEnded(['late'])]).toEqual([M, M, M]);
    mask.answerDecoded();
    mask.quiet();
    expect([mask.chunk('x'), mask.reply('x')]).toEqual(['x', 'x']);
  });

  it('keeps masking after a PIN-free group that could not decode its answer', () => {
    const mask = new ReceivedTextMask();
    mask.groupStarted(bluetoothRead);
    mask.groupStarted('{"Q":"?"}');
    mask.groupEnded(['{}', 'ERR', '{}']);
    expect(mask.chunk('x')).toBe(M);
  });

  it.each<[string, string[], string[]]>([
    ['the reply key in one chunk', ['{"a":1,', '"BT PIN":"12', '34"}'], ['{"a":1,', M, M]],
    ['the key split across chunks', ['{"BT P', 'IN":"1234"}'], ['{"BT P', M]],
    ['one letter per chunk', ['p', 'i', 'n', '1'], ['p', 'i', M, M]],
    ['the echo of a PIN write', ['{"BtPin":"1234"}', '\r\n'], [M, M]],
    ['no mention', ['{"a":"pi', 'x"}'], ['{"a":"pi', 'x"}']],
  ])('outside PIN groups masks a burst from its mention of "PIN" on: %s', (_case, chunks, shown) => {
    const mask = new ReceivedTextMask();
    mask.groupStarted('{"Q":"?"}');
    expect(chunks.map((chunk) => mask.chunk(chunk))).toEqual(shown);
    const reply = chunks.join('');
    expect(mask.reply(reply)).toBe(shown.includes(M) ? M : reply);
    mask.quiet();
    expect(mask.chunk('1234')).toBe('1234');
  });

  it('masks a reply list that holds a masked reply or "PIN" split between two replies', () => {
    const mask = new ReceivedTextMask();
    mask.groupStarted('{"Q":"?"}');
    mask.reply('{"BT PIN":"1"}');
    expect(mask.groupEnded(['{"BT PIN":"1"}', 'x'])).toBe(M);
    mask.groupStarted('{"Q":"?"}');
    expect([mask.reply('BT P'), mask.reply('IN":"1"')]).toEqual(['BT P', 'IN":"1"']);
    expect(mask.groupEnded(['BT P', 'IN":"1"'])).toBe(M);
    mask.groupStarted('{"Q":"?"}');
    expect(mask.groupEnded(['{}', '{"Q":1}'])).toBe('[{}, {"Q":1}]');
  });
});
