/*
 * Drives a framer by hand-advanced time and checks where one reply ends and the next begins.
 * Chunks go in through push, the clock is moved on, and the decoded replies collect in an array in
 * the order they were handed over. Each test builds its own clock and framer, so no timer or
 * buffered chunk carries over between tests.
 */
import { QUIET_MS, QuietFramer } from './quiet_framer';
import { FakeClock } from './testing/fake_clock';

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
const chunk = (value: string): Uint8Array => new TextEncoder().encode(value);

function framer() {
  const clock = new FakeClock();
  const replies: string[] = [];
  const framed = new QuietFramer((bytes) => replies.push(text(bytes)), clock);
  return { clock, replies, framed };
}

describe('the quiet-time framer', () => {
  // At 499 ms the second chunk restarts the timer, so both join; at 500 ms the timer fires during
  // the advance, before 'b' is pushed.
  it.each([
    [QUIET_MS - 1, ['ab']],
    [QUIET_MS, ['a', 'b']],
  ])('two chunks %i ms apart make %j', (gapMs, expected) => {
    const { clock, replies, framed } = framer();
    framed.push(chunk('a'));
    clock.advance(gapMs);
    framed.push(chunk('b'));
    clock.advance(QUIET_MS);
    expect(replies).toEqual(expected);
  });

  it('hands a reply over only after the quiet time since its last chunk, however long it kept coming', () => {
    const { clock, replies, framed } = framer();
    for (let i = 0; i < 20; i++) {
      framed.push(chunk(String(i % 10)));
      clock.advance(QUIET_MS - 1);
    }
    expect(replies).toEqual([]);
    expect(framed.gathering).toBe(true);
    // The loop's last advance already used 499 ms of the quiet time, so 1 ms completes it.
    clock.advance(1);
    expect(replies).toEqual(['01234567890123456789']);
    expect([framed.gathering, framed.rxBuffer, framed.messageTimer]).toEqual([false, [], undefined]);
  });

  it('keeps the chunks as they came until the reply is handed over', () => {
    const { framed } = framer();
    const first = chunk('{"a"');
    framed.push(first);
    framed.push(chunk(':1}'));
    // toBe compares identity: the buffer must hold the very array pushed, not a copy.
    expect(framed.rxBuffer[0]).toBe(first);
    expect(framed.rxBuffer).toHaveLength(2);
  });

  it('empties its buffer before handing the reply on, so a chunk let in meanwhile starts the next one', () => {
    const clock = new FakeClock();
    const replies: string[] = [];
    const framed: QuietFramer = new QuietFramer((bytes) => {
      replies.push(text(bytes));
      // Without the length check each reply would push another chunk, and replies would never
      // stop.
      if (replies.length === 1) framed.push(chunk('next'));
    }, clock);
    framed.push(chunk('first'));
    // The nested push starts its timer at 500 ms, so the second reply is due at 1000 ms.
    clock.advance(2 * QUIET_MS);
    expect(replies).toEqual(['first', 'next']);
  });

  it('a cut returns what was gathered and hands nothing on, now or when the quiet time would have ended', () => {
    const { clock, replies, framed } = framer();
    framed.push(chunk('par'));
    framed.push(chunk('tial'));
    expect(text(framed.cut())).toBe('partial');
    clock.advance(2 * QUIET_MS);
    expect(replies).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it('an empty chunk still restarts the quiet time, and ends as an empty reply', () => {
    const { clock, replies, framed } = framer();
    framed.push(chunk('a'));
    clock.advance(QUIET_MS - 1);
    framed.push(new Uint8Array(0));
    clock.advance(QUIET_MS - 1);
    expect(replies).toEqual([]);
    clock.advance(1);
    expect(replies).toEqual(['a']);
    framed.push(new Uint8Array(0));
    clock.advance(QUIET_MS);
    expect(replies).toEqual(['a', '']);
  });
});
