import { firstOutcome } from './command_request';

describe('firstOutcome', () => {
  const reply = new Map([['Q', 1]]);

  it.each([
    ['a reply, then the same reply again', ['reply', 'reply'], ['reply']],
    ['a reply, then no answer', ['reply', 'none'], ['reply']],
    ['no answer, then a late reply', ['none', 'reply'], ['none']],
  ] as const)('hands on only the first of %s', (_case, calls, heard) => {
    const got: string[] = [];
    const outcome = firstOutcome(
      () => got.push('reply'),
      () => got.push('none'),
    );
    for (const call of calls) {
      if (call === 'reply') outcome.onReply(reply);
      else outcome.onNoAnswer();
    }
    expect(got).toEqual(heard);
  });

  it('counts a callback that threw as answered: the error map the link hands after it is dropped', () => {
    const onReply = jest.fn(() => {
      throw new Error('screen failed');
    });
    const outcome = firstOutcome(onReply);
    expect(() => outcome.onReply(reply)).toThrow('screen failed');
    outcome.onReply(new Map([['_error_', true]]));
    outcome.onNoAnswer();
    expect(onReply).toHaveBeenCalledTimes(1);
  });
});
