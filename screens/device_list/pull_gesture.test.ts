/*
 * Feeds PullGesture plain pointer positions and checks what a release reports. The drag helper
 * runs a whole press, its moves and the release on a new gesture, while the cases about travel and
 * cancelling call the methods one by one to see the state in between.
 */
import { PULL_MAX_PX, PULL_SLOP_PX, PULL_TRIGGER_PX, PullGesture, PULL_RESISTANCE } from './pull_gesture';

/** Drag distance that brings the indicator exactly to the trigger. */
const TRIGGER_DRAG = PULL_SLOP_PX + PULL_TRIGGER_PX / PULL_RESISTANCE;

/**
 * Replays [y, atTop] pairs after a press at from. The offset is taken from the last move, because
 * end() resets the gesture.
 */
function drag(moves: [number, boolean][], from = 100) {
  const gesture = new PullGesture();
  gesture.begin(from);
  let offset = 0;
  for (const [y, atTop] of moves) offset = gesture.move(y, atTop);
  return { offset, ...gesture.end() };
}

describe('the pull-down gesture of the web build', () => {
  // TRIGGER_DRAG is 8 + 48 / 0.5 = 104, so a move from 100 to 204 gives (104 - 8) * 0.5 = 48 and
  // refreshes; one pixel less gives 47.5 and does not.
  const cases: [string, [number, boolean][], boolean][] = [
    ['a pull to the trigger refreshes', [[100 + TRIGGER_DRAG, true]], true],
    ['a pull just short of the trigger does not', [[100 + TRIGGER_DRAG - 1, true]], false],
    ['an upward drag does not', [[100 - TRIGGER_DRAG, true]], false],
    ['a pull while the list is scrolled down does not', [[100 + TRIGGER_DRAG, false]], false],
    [
      'a drag that scrolls the list back to its top pulls from there',
      [
        [150, false],
        [150 + TRIGGER_DRAG, true],
      ],
      true,
    ],
    [
      'a pull taken back before letting go does not',
      [
        [100 + TRIGGER_DRAG, true],
        [110, true],
      ],
      false,
    ],
  ];
  it.each(cases)('%s', (_name, moves, refresh) => {
    expect(drag(moves).refresh).toBe(refresh);
  });

  it('follows the pointer with resistance and stops at its maximum travel', () => {
    const gesture = new PullGesture();
    gesture.begin(0);
    expect(gesture.move(PULL_SLOP_PX, true)).toBe(0);
    expect(gesture.move(PULL_SLOP_PX + 20, true)).toBe(20 * PULL_RESISTANCE);
    expect(gesture.move(5000, true)).toBe(PULL_MAX_PX);
  });

  it('tells a tap from a drag, so a drag that ends over a row opens nothing', () => {
    expect(drag([[100 + PULL_SLOP_PX, true]]).dragged).toBe(false);
    // Nine pixels already count as a drag, yet move the indicator by only 0.5.
    expect(drag([[100 + PULL_SLOP_PX + 1, true]])).toMatchObject({ dragged: true, refresh: false });
    expect(drag([[100 - 40, false]]).dragged).toBe(true);
  });

  it('ignores moves and releases without a press, and forgets a cancelled pull', () => {
    const gesture = new PullGesture();
    expect(gesture.move(500, true)).toBe(0);
    expect(gesture.end()).toEqual({ refresh: false, dragged: false });
    gesture.begin(0);
    gesture.move(TRIGGER_DRAG, true);
    gesture.cancel();
    expect(gesture.active).toBe(false);
    expect(gesture.end().refresh).toBe(false);
  });
});
