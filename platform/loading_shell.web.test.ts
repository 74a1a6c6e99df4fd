/*
 * Checks when the plain-HTML landing leaves the page and how its taps reach the app, without a
 * DOM. The functions take the document as an argument, so each test passes an object that has only
 * `getElementById`, cast to `Document`. Both the removal and the handing on of a tap wait on a
 * timer, so fake timers let a test look just before and just after each one fires.
 */
import {
  dropLoadingShell,
  LOADING_SHELL_ID,
  SHELL_GRACE_MS,
  SHELL_TAP_EVENT,
  takeShellTaps,
} from './loading_shell.web';

describe('dropLoadingShell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the plain-HTML landing out of the page only after the grace period', () => {
    const remove = jest.fn();
    const getElementById = jest.fn((id: string) => (id === LOADING_SHELL_ID ? { remove } : null));
    dropLoadingShell({ getElementById } as unknown as Document);
    jest.advanceTimersByTime(SHELL_GRACE_MS - 1);
    expect(remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('is quiet on a page that has no such layer (npm start, the journeys)', () => {
    dropLoadingShell({ getElementById: () => null } as unknown as Document);
    // The layer is looked up inside the timer, so the missing element is met only when the timers
    // run; the call above would pass even if null were not handled.
    expect(() => jest.runAllTimers()).not.toThrow();
  });
});

/** The plain-HTML landing as its script leaves it: `tapped` marked, its press events fired. */
class FakeShell {
  readonly dataset: Record<string, string> = {};
  private readonly listeners = new Set<() => void>();

  addEventListener(type: string, listener: () => void): void {
    if (type === SHELL_TAP_EVENT) this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    if (type === SHELL_TAP_EVENT) this.listeners.delete(listener);
  }

  /** A press on the layer ends, as its script tells it. */
  tap(): void {
    this.dataset.tapped = '1';
    for (const listener of [...this.listeners]) listener();
  }

  page(): Document {
    return { getElementById: (id: string) => (id === LOADING_SHELL_ID ? this : null) } as unknown as Document;
  }
}

describe('takeShellTaps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands on the tap kept before the app ran, and each press that ends later, a task after', () => {
    const shell = new FakeShell();
    shell.dataset.tapped = '1';
    const onTap = jest.fn();
    const stop = takeShellTaps(onTap, shell.page());
    expect(onTap).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Taking the kept tap deletes its mark, so it counts once; the press below sets the mark anew
    // and arrives through the listener, which makes 2.
    expect(shell.dataset.tapped).toBeUndefined();
    shell.tap();
    jest.advanceTimersByTime(0);
    expect(onTap).toHaveBeenCalledTimes(2);
    stop();
    // The layer can still be pressed after the stop, but its listener is gone and no timer starts,
    // so the count stays at 2.
    shell.tap();
    jest.advanceTimersByTime(0);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('hands on nothing without a kept tap or without the layer', () => {
    const onTap = jest.fn();
    takeShellTaps(onTap, new FakeShell().page());
    takeShellTaps(onTap, { getElementById: () => null } as unknown as Document);
    jest.runAllTimers();
    expect(onTap).not.toHaveBeenCalled();
  });
});
