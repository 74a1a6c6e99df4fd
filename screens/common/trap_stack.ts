// The dialogs and menus open over the app, the newest on top. Only the top one takes the keys;
// each one, once closed, hands the focus back to what had it when it opened. Elements are
// whatever the platform draws with (the browser's DOM nodes); no React and no DOM here.

/** The view around the app's screens, which a dialog or menu stands over (its native ID). */
export const SCREENS_ID = 'quillon-screens';

export interface Trap<E> {
  /** The dialog's panel or the menu's list of items. */
  readonly element: E;
  /** Escape: what the dialog's first button or a tap outside the menu does. */
  readonly onEscape: () => void;
  /** What had the focus as the trap opened: it gets it back as the trap closes. */
  opener: E | undefined;
  /** What gets the focus back instead when nothing outside had it as the trap opened. */
  returnTo: (() => unknown) | undefined;
}

export class TrapStack<E> {
  private readonly traps: Trap<E>[] = [];
  private readonly listeners = new Set<(open: boolean) => void>();

  /** `contains(outer, inner)`: whether `inner` stands inside `outer` (or is it). */
  constructor(private readonly contains: (outer: E, inner: E) => boolean) {}

  get top(): Trap<E> | undefined {
    return this.traps[this.traps.length - 1];
  }

  /** Every open trap, the oldest first. */
  get open(): readonly Trap<E>[] {
    return this.traps;
  }

  push(trap: Trap<E>): void {
    this.traps.push(trap);
    if (this.traps.length === 1) this.tell(true);
  }

  /**
   * Takes `trap` off; true when it was the top one, whose opener should take the focus back. A
   * trap above it that was opened from inside it (a dialog from a menu's item, in whichever order
   * the two changed) takes its openers over, as the one it had is going with it.
   */
  remove(trap: Trap<E>): boolean {
    const at = this.traps.indexOf(trap);
    if (at < 0) return false;
    const wasTop = at === this.traps.length - 1;
    this.traps.splice(at, 1);
    for (const above of this.traps.slice(at)) {
      if (above.opener === undefined || !this.contains(trap.element, above.opener)) continue;
      above.opener = trap.opener;
      above.returnTo = trap.returnTo;
    }
    if (this.traps.length === 0) this.tell(false);
    return wasTop;
  }

  /** Calls `listener` with whether any trap is open, now and whenever that changes; returns the unsubscription. */
  subscribe(listener: (open: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.traps.length > 0);
    return () => this.listeners.delete(listener);
  }

  private tell(open: boolean): void {
    for (const listener of [...this.listeners]) listener(open);
  }
}
