// The link's state as one observable value: the screens that show it subscribe, rather than
// waiting to be the screen the link redraws.
import { errorText } from '../core/errors';
import { Logger } from '../core/logging';

/**
 * - `idle`: no connection was ever asked for;
 * - `connecting`: the attempt asked for last has not completed;
 * - `open`: the link is up;
 * - `releasing`: a release waits for a write to reach its save line; the link is still open;
 * - `closed`: released or disposed;
 * - `failed`: the attempt asked for last could not open the link;
 * - `lost`: the link ended from the probe's side (or the app's, after the probe's "!").
 */
export type LinkState = 'idle' | 'connecting' | 'open' | 'releasing' | 'closed' | 'failed' | 'lost';

export type LinkStateListener = (state: LinkState) => void;

const logger = Logger.get('BluetoothSppManagerW');

export class LinkStatus {
  private current: LinkState = 'idle';
  private readonly listeners = new Set<LinkStateListener>();

  get state(): LinkState {
    return this.current;
  }

  /** Moves to `next`; each listener hears of a change once, in the order they subscribed. */
  set(next: LinkState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        // One screen failing to show the state keeps neither the link nor the other screens from it.
        logger.info(`A screen failed to show the link's state: ${errorText(error)}`);
      }
    }
  }

  /** `onChange` hears each change from now on; the call returned stops that. */
  watch(onChange: LinkStateListener): () => void {
    // Each watch is its own entry, so one screen's stop leaves another's watch in place.
    const listener: LinkStateListener = (state) => onChange(state);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
