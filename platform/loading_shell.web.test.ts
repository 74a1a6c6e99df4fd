/*
 * Runs the removal of the plain-HTML layer on fake timers, against a hand-made document that has
 * only `getElementById`.
 */
import { dropLoadingShell, LOADING_SHELL_ID, SHELL_GRACE_MS } from './loading_shell.web';

describe('dropLoadingShell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the plain-HTML landing out of the page only after the grace period', () => {
    const remove = jest.fn();
    const getElementById = jest.fn((id: string) => (id === LOADING_SHELL_ID ? { remove } : null));
    dropLoadingShell({ getElementById } as unknown as Document);
    // 999 ms leaves the layer in place; the one millisecond more reaches 1000 and fires the timer,
    // which pins the exact boundary.
    jest.advanceTimersByTime(SHELL_GRACE_MS - 1);
    expect(remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('is quiet on a page that has no such layer (npm start, the journeys)', () => {
    dropLoadingShell({ getElementById: () => null } as unknown as Document);
    expect(() => jest.runAllTimers()).not.toThrow();
  });
});
