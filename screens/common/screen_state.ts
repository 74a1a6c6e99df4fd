// The base of every screen's state class: the redraw hook-up and the disposal guard.
// No React here, so state classes are tested as plain objects.
import type { RouteContext } from '../../core/route_stack';
import type { ArgsInput } from './route_params';

export abstract class ScreenState {
  private redraw: (() => void) | undefined;
  private _disposed = false;

  /**
   * Runs `change`, then redraws the screen. After disposal it does nothing, so a reply
   * or a timer that arrives once the screen has closed never touches it.
   */
  readonly setState = (change?: () => void): void => {
    if (this._disposed) return;
    change?.();
    this.redraw?.();
  };

  get disposed(): boolean {
    return this._disposed;
  }

  /** Binds the view's redraw; the binding hook calls it once. */
  attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  /** Runs once, after the screen's first render. */
  start(): void {}

  /** Runs after every render of the screen with its route arguments and its place in the stack. */
  afterBuild(_args: ArgsInput, _context: RouteContext): void {}

  /** The screen is on top again after a screen above it has gone; never for its first showing. */
  resumed(): void {}

  /** The screen has left the route stack. Subclasses release their timers, then call super. */
  dispose(): void {
    this._disposed = true;
    this.redraw = undefined;
  }
}
