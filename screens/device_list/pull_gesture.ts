// The pull-down gesture of the web build, apart from the DOM so it can be tested alone.

/** Finger or mouse travel, in pixels, that still counts as a tap. */
export const PULL_SLOP_PX = 8;
/** Indicator travel per pixel of pull beyond the slop. */
export const PULL_RESISTANCE = 0.5;
/** Indicator travel at which letting go refreshes. */
export const PULL_TRIGGER_PX = 48;
export const PULL_MAX_PX = 80;

export interface PullEnd {
  /** Letting go here runs the refresh. */
  readonly refresh: boolean;
  /** The pointer travelled beyond the slop, so the release is no tap. */
  readonly dragged: boolean;
}

export class PullGesture {
  private baseY: number | undefined;
  private startY = 0;
  private _offset = 0;
  private dragged = false;

  /** Indicator travel of the pull in progress; 0 when none. */
  get offset(): number {
    return this._offset;
  }

  get active(): boolean {
    return this.baseY !== undefined;
  }

  begin(y: number): void {
    this.baseY = y;
    this.startY = y;
    this._offset = 0;
    this.dragged = false;
  }

  /**
   * Follows the pointer. The pull counts only from where the list stands at its top, so a drag
   * that first scrolls the list back up turns into a pull once it gets there.
   */
  move(y: number, atTop: boolean): number {
    if (this.baseY === undefined) return 0;
    if (Math.abs(y - this.startY) > PULL_SLOP_PX) this.dragged = true;
    if (!atTop) {
      this.baseY = y;
      this._offset = 0;
      return 0;
    }
    const pulled = y - this.baseY - PULL_SLOP_PX;
    this._offset = pulled > 0 ? Math.min(PULL_MAX_PX, pulled * PULL_RESISTANCE) : 0;
    return this._offset;
  }

  end(): PullEnd {
    const result = { refresh: this.active && this._offset >= PULL_TRIGGER_PX, dragged: this.dragged };
    this.cancel();
    return result;
  }

  cancel(): void {
    this.baseY = undefined;
    this._offset = 0;
    this.dragged = false;
  }
}
