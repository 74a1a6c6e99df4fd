import { holdsPin, maskedListText, maskPin } from './pin_mask';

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
