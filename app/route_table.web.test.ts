/*
 * Checks that the browser's route table covers each route, and that the device list is fetched
 * early, either at the first pointer-down or after a quiet spell. lazyScreen is replaced by a stub
 * that logs which screen was asked for, and the window and timers are fakes, so each trigger is
 * fired by hand.
 */
import './testing/preload_native';
import { Routes } from '../core/route_stack';
import { QUIET_PRELOAD_MS, preloadScreens, routeTable } from './route_table.web';

// The chunks themselves are the bundler's: here each screen's fetch is only counted.
const fetched: string[] = [];
jest.mock('./lazy_screen', () => ({
  lazyScreen: (load: () => Promise<unknown>) =>
    Object.assign(() => null, {
      preload: () => {
        // Reads the folder name out of the loader's own source text: a path with
        // screens/device_list/ in it gives device_list, and no match gives a question mark.
        fetched.push(load.toString().match(/screens\/(\w+)\//)?.[1] ?? '?');
        return Promise.resolve();
      },
    }),
}));

/** A window that only keeps its pointer-down listeners. */
function fakeWindow() {
  const listeners = new Set<() => void>();
  return {
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    // Goes through a copy, since a listener may remove itself while it runs.
    press: () => [...listeners].forEach((listener) => listener()),
    listeners,
  };
}

describe('the browser route table', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fetched.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('has a screen for every route', () => {
    expect(Object.keys(routeTable).sort()).toEqual(Object.values(Routes).sort());
  });

  it('fetches the device list at the first pointer-down, once, and stops listening', async () => {
    const page = fakeWindow();
    const done = preloadScreens(page as unknown as Window);
    expect(page.listeners.size).toBe(1);
    expect(fetched).toEqual([]);
    page.press();
    expect(page.listeners.size).toBe(0);
    await done;
    expect(fetched).toEqual(['device_list']);
    // The quiet-time timer must be gone too, or it would stay pending after the fetch.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fetches it anyway once the page has been quiet a while', async () => {
    const page = fakeWindow();
    const done = preloadScreens(page as unknown as Window);
    // One millisecond short of the limit nothing may be fetched yet; the next one completes the
    // wait.
    jest.advanceTimersByTime(QUIET_PRELOAD_MS - 1);
    expect(fetched).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.listeners.size).toBe(0);
    await done;
    expect(fetched).toEqual(['device_list']);
  });
});
