// A press and a long press on one pressable, told apart by how long it was held, as the events
// themselves timed it. The pressable's own long-press timer does not decide alone: on a busy
// thread the release is handled before that timer has run, and the press would go through as a
// tap; and on the web a focus moved away in between ends the press early, while the click at the
// release still comes.
import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { swallowFollowUpClick } from './follow_up_click';

/** A press held this long is a long press (React Native's and the browser build's own figure). */
export const LONG_PRESS_MS = 500;

export interface PressActions {
  press(): void;
  longPress(): void;
}

/**
 * When a press event happened, in the clock its kind of event shares: a responder event's
 * `timestamp`, a browser click's `timeStamp` (that of its mouse-up or its tap). Undefined for a
 * key (a key held down repeats, it does not hold) and for a click no pointer made (`detail` 0:
 * assistive technology, a script), which are presses whatever the time.
 */
export function pressTime(event: GestureResponderEvent | undefined): number | undefined {
  const native = event?.nativeEvent as { timestamp?: unknown; timeStamp?: unknown; key?: unknown; detail?: unknown };
  if (native === undefined || native.key != null || native.detail === 0) return undefined;
  const at = native.timestamp ?? native.timeStamp;
  return typeof at === 'number' ? at : undefined;
}

/**
 * The press under way on one pressable. A long press is taken once, at the first of: the
 * pressable's timer, a release after `holdMs`, a press (a click) after `holdMs`. The press that
 * ends a long press is never a tap, and on the web the click that follows it is swallowed,
 * wherever it lands (over a menu the long press opened, its backdrop would take it as a tap
 * outside).
 */
export class PressOrLongPress {
  private downAt: number | undefined;
  private long = false;

  constructor(
    private readonly holdMs = LONG_PRESS_MS,
    private readonly swallowClick: () => void = swallowFollowUpClick,
  ) {}

  pressIn(at: number | undefined): void {
    this.downAt = at;
    this.long = false;
  }

  /** The pressable's own long-press timer ran out: once a press, and the press's release cancels it. */
  timerRanOut(actions: PressActions): void {
    this.long = false;
    this.takeLong(actions);
  }

  pressOut(at: number | undefined, actions: PressActions): void {
    if (this.heldLong(at)) this.takeLong(actions);
  }

  press(at: number | undefined, actions: PressActions): void {
    const held = this.heldLong(at);
    const long = this.long;
    this.downAt = undefined;
    this.long = false;
    if (long) return;
    if (held) actions.longPress();
    else actions.press();
  }

  private heldLong(at: number | undefined): boolean {
    return !this.long && at !== undefined && this.downAt !== undefined && at - this.downAt >= this.holdMs;
  }

  private takeLong(actions: PressActions): void {
    if (this.long) return;
    this.long = true;
    this.swallowClick();
    actions.longPress();
  }
}

/** The props of a `Pressable` whose press and long press are told apart by `PressOrLongPress`. */
export function useLongPress(onPress: () => void, onLongPress: () => void) {
  const [tracker] = useState(() => new PressOrLongPress());
  const actions: PressActions = { press: onPress, longPress: onLongPress };
  return {
    // The press starts with its own event, so its time is that of the touch or the button.
    delayPressIn: 0,
    delayLongPress: LONG_PRESS_MS,
    onPressIn: (event: GestureResponderEvent) => tracker.pressIn(pressTime(event)),
    onLongPress: () => tracker.timerRanOut(actions),
    onPressOut: (event: GestureResponderEvent) => tracker.pressOut(pressTime(event), actions),
    onPress: (event: GestureResponderEvent) => tracker.press(pressTime(event), actions),
  };
}
