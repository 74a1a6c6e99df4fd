import { fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent>[0];

/** A finger on the pressable at `timestamp` (`down`: still on the screen), as the responder system hands it over. */
function touchAt(timestamp: number, down: boolean) {
  const touch = { identifier: 0, locationX: 8, locationY: 8, pageX: 8, pageY: 8, target: 0, timestamp };
  return {
    persist: () => undefined,
    currentTarget: { measure: () => undefined },
    nativeEvent: { ...touch, changedTouches: [touch], touches: down ? [touch] : [] },
  };
}

/**
 * Holds `element` down for `ms` by the events' own times, its release handled before the
 * pressable's long-press timer has run, as on a busy thread.
 */
export function holdReleasedBeforeTimer(element: Element, ms = 800): void {
  const down = 10_000;
  fireEvent(element, 'responderGrant', touchAt(down, true));
  fireEvent(element, 'responderRelease', touchAt(down + ms, false));
}
