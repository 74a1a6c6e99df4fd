/*
 * Checks that an ask for the device list lasts for exactly one start, and that refused storage
 * leads to the landing instead of an error.
 */
import { askListAtStart, LIST_AT_START_KEY, takeListAtStart } from './start_screen.web';

/**
 * Gives null for a missing key, as the browser's storage does.
 */
class SessionStore {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

describe('the device list asked for at the next start', () => {
  it('is taken by the one start that follows the ask', () => {
    const store = new SessionStore();
    expect(takeListAtStart(store)).toBe(false);
    askListAtStart(store);
    expect(store.values.get(LIST_AT_START_KEY)).toBe('1');
    expect(takeListAtStart(store)).toBe(true);
    // The first take removed the key, so a later start gets the landing.
    expect(takeListAtStart(store)).toBe(false);
  });

  it('is never asked where the page has no storage or refuses it: the landing shows', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    expect(() => askListAtStart(refusing)).not.toThrow();
    expect(takeListAtStart(refusing)).toBe(false);
    // An explicit undefined still triggers the parameter's default, so this call goes through
    // `session()`.
    expect(takeListAtStart(undefined)).toBe(false);
  });
});
