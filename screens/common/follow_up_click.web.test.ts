import { swallowFollowUpClick } from './follow_up_click.web';

/** The page's capture-phase listeners, and events sent through them. */
class FakePage {
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();

  addEventListener(type: string, listener: (event: Event) => void, capture: boolean): void {
    // Only capture listeners are kept, so a swallower registered for the bubble phase would catch
    // nothing here.
    if (capture) this.listeners.set(type, (this.listeners.get(type) ?? new Set()).add(listener));
  }

  removeEventListener(type: string, listener: (event: Event) => void, capture: boolean): void {
    if (capture) this.listeners.get(type)?.delete(listener);
  }

  /** Sends an event of `type` (`detail`: a pointer's click count, 0 for a click no pointer made); true when it went on. */
  send(type: string, detail = 1): boolean {
    let stopped = false;
    const event = { type, detail, stopPropagation: () => (stopped = true), preventDefault: () => undefined };
    // Goes over a copy, since the listeners remove themselves while they run.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event as unknown as Event);
    return !stopped;
  }
}

function armed(): FakePage {
  const page = new FakePage();
  swallowFollowUpClick(page as unknown as Document);
  return page;
}

describe('swallowFollowUpClick', () => {
  it('swallows the one click that follows the press, and lets the next through', () => {
    const page = armed();
    expect([page.send('click'), page.send('click')]).toEqual([false, true]);
  });

  it('lets a click through once a new press has begun', () => {
    const page = armed();
    page.send('pointerdown');
    expect(page.send('click')).toBe(true);
  });

  it('lets a click no pointer made through, and waits no more', () => {
    const page = armed();
    // The first click ends the wait before its `detail` is looked at, so the pointer's click after
    // it passes too.
    expect([page.send('click', 0), page.send('click')]).toEqual([true, true]);
  });
});
