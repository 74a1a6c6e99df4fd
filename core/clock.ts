// One-shot timers behind an interface, so a part that times things can run on a fake clock.

/** A started one-shot timer; cancelling it after it ran, or twice, does nothing. */
export interface Timer {
  cancel(): void;
}

export interface Clock {
  /** Runs `run` once, `ms` from now, unless the timer is cancelled first. */
  setTimeout(run: () => void, ms: number): Timer;
}

/** The event loop's own timers, looked up at each call (so a test's fake timers take their place). */
export const realClock: Clock = {
  setTimeout(run, ms) {
    const handle = setTimeout(run, ms);
    return { cancel: () => clearTimeout(handle) };
  },
};
