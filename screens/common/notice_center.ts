// Notices float above whatever screen is on top, so one shown just before a navigation
// stays visible on the next screen, and above the footer buttons that screen reserves room for,
// so a notice never lies over them. No React here; NoticeHost renders the current one.

export type NoticeStyle = 'floating' | 'plain';

/** A button on the notice ("RECONNECT"); pressing it takes the notice down, then runs `run`. */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Notice {
  readonly id: number;
  readonly text: string;
  /** A second line under the text, saying what the notice is about ("The probe did not take the new PIN"). */
  readonly detail?: string;
  /** `Infinity` keeps the notice until its action or a newer notice takes it away. */
  readonly durationMs: number;
  readonly style: NoticeStyle;
  readonly action?: NoticeAction;
}

/** The platform's plain bar stays 4 s unless told otherwise. */
export const DEFAULT_NOTICE_MS = 4000;

/** How many of the latest notices `shown` keeps; older ones are forgotten. */
export const NOTICE_HISTORY = 20;

type Listener = (notice: Notice | undefined) => void;
type FooterListener = (height: number) => void;

export class NoticeCenter {
  private _current: Notice | undefined;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly history: Notice[] = [];
  /** The room each footer on screen reserves at the window's bottom, by its reservation. */
  private readonly footers = new Map<number, number>();
  private nextFooter = 1;
  private readonly footerListeners = new Set<FooterListener>();

  get current(): Notice | undefined {
    return this._current;
  }

  /** The latest notices shown since the last `reset` (at most `NOTICE_HISTORY`), oldest first. */
  get shown(): readonly Notice[] {
    return this.history;
  }

  /** Shows a notice, replacing the one on screen. */
  show(
    text: string,
    durationMs: number = DEFAULT_NOTICE_MS,
    style: NoticeStyle = 'floating',
    action?: NoticeAction,
  ): Notice {
    return this.put({ id: this.nextId++, text, durationMs, style, ...(action && { action }) });
  }

  /** A floating notice with a second line under its text; `text` stays the notice's own words. */
  showDetailed(text: string, detail: string, durationMs: number = DEFAULT_NOTICE_MS): Notice {
    return this.put({ id: this.nextId++, text, detail, durationMs, style: 'floating' });
  }

  /** Hides the notice with this id, if it is still the one on screen. */
  dismiss(id: number): void {
    if (this._current?.id !== id) return;
    this._current = undefined;
    this.emit();
  }

  /** The button of the notice with this id: a notice replaced or gone in the meantime runs nothing. */
  act(id: number): void {
    const action = this._current?.id === id ? this._current.action : undefined;
    if (!action) return;
    this.dismiss(id);
    action.run();
  }

  /** How far above the window's bottom notices stand: clear of the tallest footer reserved. */
  get footerHeight(): number {
    return Math.max(0, ...this.footers.values());
  }

  /**
   * A screen's footer buttons take `height` at the window's bottom while it is on top; the call
   * returned gives the room back.
   */
  reserveFooter(height: number): () => void {
    const id = this.nextFooter++;
    this.footers.set(id, height);
    this.emitFooter();
    return () => {
      if (this.footers.delete(id)) this.emitFooter();
    };
  }

  /** `listener` hears each change of `footerHeight`; the call returned stops that. */
  watchFooter(listener: FooterListener): () => void {
    this.footerListeners.add(listener);
    return () => {
      this.footerListeners.delete(listener);
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  reset(): void {
    this._current = undefined;
    this.history.length = 0;
    this.emit();
  }

  private put(notice: Notice): Notice {
    this._current = notice;
    this.history.push(notice);
    if (this.history.length > NOTICE_HISTORY) this.history.shift();
    this.emit();
    return notice;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this._current);
  }

  private emitFooter(): void {
    const height = this.footerHeight;
    for (const listener of [...this.footerListeners]) listener(height);
  }
}

export const notices = new NoticeCenter();
