/*
 * Replays scripted press events against `PressOrLongPress` and compares the calls they lead to, in
 * order; no component is rendered. `run` feeds the steps of one case to a fresh tracker with the
 * default 500 ms hold, and the table pins which of tap, long press and swallowed click comes out.
 * The second suite hands `pressTime` bare native events, since its answer decides whether a press
 * can count as held.
 */
import type { GestureResponderEvent } from 'react-native';
import { LONG_PRESS_MS, pressTime, PressOrLongPress } from './long_press';

/**
 * A step without a number passes `undefined` as its time, as a key press does; `timer` takes no
 * time.
 */
type Step = ['in' | 'timer' | 'out' | 'press', number?];

function run(steps: readonly Step[]) {
  const done: string[] = [];
  const actions = { press: () => done.push('press'), longPress: () => done.push('long press') };
  // The swallow is recorded in place of the real one, so its place before the long press shows in
  // the result.
  const presses = new PressOrLongPress(LONG_PRESS_MS, () => done.push('click swallowed'));
  for (const [step, at] of steps) {
    if (step === 'in') presses.pressIn(at);
    else if (step === 'timer') presses.timerRanOut(actions);
    else if (step === 'out') presses.pressOut(at, actions);
    else presses.press(at, actions);
  }
  return done;
}

describe('PressOrLongPress', () => {
  // In the focus case the release comes after 1150 - 1000 = 150 ms and does nothing, while the
  // click at 1800 makes 800 ms and takes the long press itself, with nothing left to swallow.
  it.each<[string, Step[], string[]]>([
    [
      'a tap',
      [
        ['in', 1000],
        ['out', 1100],
        ['press', 1100],
      ],
      ['press'],
    ],
    [
      'a hold whose timer ran in time',
      [['in', 1000], ['timer'], ['out', 1800], ['press', 1800]],
      ['click swallowed', 'long press'],
    ],
    [
      'a hold released before its timer ran (a busy thread)',
      [
        ['in', 1000],
        ['out', 1800],
        ['press', 1800],
      ],
      ['click swallowed', 'long press'],
    ],
    [
      'a hold by finger, released before its timer ran, with no click after',
      [
        ['in', 1000],
        ['out', 1800],
      ],
      ['click swallowed', 'long press'],
    ],
    [
      'a hold ended early by a focus moved away, its click at the release',
      [
        ['in', 1000],
        ['out', 1150],
        ['press', 1800],
      ],
      ['long press'],
    ],
    ['a key held down', [['in'], ['out'], ['press']], ['press']],
    ['a click no pointer made, after a hold that made none', [['in', 1000], ['out', 1200], ['press']], ['press']],
    [
      'a tap after a long press',
      [['in', 1000], ['timer'], ['out', 1800], ['in', 5000], ['out', 5100], ['press', 5100]],
      ['click swallowed', 'long press', 'press'],
    ],
  ])('%s', (_what, steps, want) => {
    expect(run(steps)).toEqual(want);
  });
});

describe('pressTime', () => {
  const event = (native: object) => ({ nativeEvent: native }) as unknown as GestureResponderEvent;

  it.each<[string, object, number | undefined]>([
    ['a touch or a button, as the responder gives it', { timestamp: 12.5, touches: [] }, 12.5],
    ["a browser's click, by its mouse-up or its tap", { type: 'click', timeStamp: 40, detail: 1 }, 40],
    ['a key', { timestamp: 12, key: 'Enter' }, undefined],
    ['a click no pointer made', { type: 'click', timeStamp: 40, detail: 0 }, undefined],
    ['an event with no time', {}, undefined],
  ])('%s', (_what, native, want) => {
    expect(pressTime(event(native))).toBe(want);
  });
});
