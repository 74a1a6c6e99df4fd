// A depot run's hold on the probe under way: the connect within its limit, which STOP or
// disposal can stop waiting for, and each exchange's end as the run sees it (the reply, no
// answer, or the link's loss, whichever comes first). No React here.
import type { BluetoothDeviceW } from '../link/bluetooth_device_w';
import type { ProbeLink } from '../link/probe_link';
import type { ReplyMap } from '../link/reply_map';

/** A connect that has neither opened nor failed by then counts as failed. */
export const CONNECT_LIMIT_MS = 30_000;

/** One exchange's end, as the run sees it. */
export type Exchange =
  | { readonly kind: 'reply'; readonly reply: ReplyMap }
  | { readonly kind: 'unanswered' }
  | { readonly kind: 'lost' }
  | { readonly kind: 'dropped' };

/** How a connect ended: opened, failed (or no word within the limit), or stopped by STOP or disposal. */
export type Opened = 'connected' | 'failed' | 'stopped';

/** One open connection of the run: told once when it is lost. */
export class Connection {
  lost = false;
  private readonly watchers = new Set<() => void>();

  /** `onLost` hears when the link is lost (at once if it is); the call returned stops that. */
  whenLost(onLost: () => void): () => void {
    if (this.lost) {
      onLost();
      return () => undefined;
    }
    this.watchers.add(onLost);
    return () => void this.watchers.delete(onLost);
  }

  lose(): void {
    if (this.lost) return;
    this.lost = true;
    for (const watcher of [...this.watchers]) watcher();
    this.watchers.clear();
  }
}

/** Opens the link to the probe; while it waits, `interrupts` holds what stops the wait. */
export function connectProbe(link: ProbeLink, device: BluetoothDeviceW, interrupts: Set<() => void>): Promise<Opened> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: Opened): void => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      interrupts.delete(interrupt);
      resolve(outcome);
    };
    const limit = setTimeout(() => settle('failed'), CONNECT_LIMIT_MS);
    // A connect cannot be taken back: the release after it closes one that opens late.
    const interrupt = (): void => settle('stopped');
    interrupts.add(interrupt);
    link.connectToDevice(
      device,
      (status) => {
        if (status === 'connected') settle('connected');
      },
      () => settle('failed'),
    );
  });
}

/**
 * One read or write group; its end, or the link's loss, whichever comes first. Once `dropped`
 * tells that the run's owner has gone, every end is "dropped".
 */
export function exchangeOn(
  link: ProbeLink,
  connection: Connection,
  kind: 'read' | 'write',
  line: string,
  dropped: () => boolean,
): Promise<Exchange> {
  if (dropped()) return Promise.resolve({ kind: 'dropped' });
  if (connection.lost || link.isConnected() !== true) return Promise.resolve({ kind: 'lost' });
  return new Promise((resolve) => {
    let settled = false;
    const settle = (exchange: Exchange): void => {
      if (settled) return;
      settled = true;
      off();
      resolve(dropped() ? { kind: 'dropped' } : exchange);
    };
    const off = connection.whenLost(() => settle({ kind: 'lost' }));
    const onReply = (reply: ReplyMap): void => settle({ kind: 'reply', reply });
    const onNoAnswer = (): void => settle({ kind: 'unanswered' });
    if (kind === 'read') link.readMsg(line, onReply, onNoAnswer);
    else link.writeMsg(line, onReply, onNoAnswer);
  });
}
