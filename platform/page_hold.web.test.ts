import { askBeforeLeaving } from './page_hold.web';

/** The page's window as the browser's way out meets it. */
class FakeWindow {
  private readonly listeners: ((event: BeforeUnloadEvent) => void)[] = [];
  addEventListener(type: string, listener: (event: BeforeUnloadEvent) => void): void {
    if (type === 'beforeunload') this.listeners.push(listener);
  }
  /** The user closes or reloads the page: whether the browser would ask first. */
  leave(): boolean {
    let asked = false;
    let returnValue: unknown;
    const event = {
      preventDefault: () => (asked = true),
      set returnValue(value: unknown) {
        returnValue = value;
      },
    } as unknown as BeforeUnloadEvent;
    for (const listener of this.listeners) listener(event);
    return asked && returnValue === true;
  }
}

describe('leaving the page', () => {
  it('asks first only while the page is held, as it is at the moment of leaving', () => {
    const window = new FakeWindow();
    let held = false;
    askBeforeLeaving(() => held, window as unknown as Window);
    expect(window.leave()).toBe(false);
    held = true;
    expect(window.leave()).toBe(true);
    held = false;
    expect(window.leave()).toBe(false);
  });
});
