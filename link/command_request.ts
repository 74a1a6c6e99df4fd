// A request to the probe as the exchange carries it, the queue of those held while a line is in
// flight, and the rule that a caller hears one outcome per request.
import type { ReplyMap } from './reply_map';

export type ReplyCallback = (reply: ReplyMap) => void;
/** Told when a request's group ended because a line of it got no answer in time. */
export type NoAnswerCallback = () => void;

/** A read or write as a screen asked for it; held while another group has a line in flight. */
export interface CommandRequest {
  readonly line: string;
  readonly isRead: boolean;
  readonly onReply: ReplyCallback;
  readonly onNoAnswer?: NoAnswerCallback | undefined;
  /**
   * Logs the request itself, once: right after its first line went out, ahead of the exchange's
   * own lines about it, or at once when nothing of it goes out now (it is held or dropped).
   */
  readonly announce?: (() => void) | undefined;
}

/** The requests waiting for the line in flight: writes in the order asked, at most one read, last. */
export class HeldRequests {
  private requests: CommandRequest[] = [];

  get length(): number {
    return this.requests.length;
  }

  /** A newer read replaces a held read and goes last; writes keep their order. */
  hold(request: CommandRequest): void {
    if (request.isRead) this.dropReads();
    this.requests.push(request);
  }

  /** The request to start next. */
  next(): CommandRequest | undefined {
    return this.requests.shift();
  }

  holdsRead(): boolean {
    return this.requests.some((request) => request.isRead);
  }

  holdsWrite(): boolean {
    return this.requests.some((request) => !request.isRead);
  }

  dropReads(): void {
    this.requests = this.requests.filter((request) => !request.isRead);
  }

  clear(): void {
    this.requests = [];
  }
}

/**
 * The two callbacks of one request, of which only the first call of either counts: a burst that
 * outlasts its group hands the same answer again, and a callback that throws is handed the
 * error map after its map. A caller hears one outcome per request: its reply map, or no answer.
 */
export function firstOutcome(
  onReply: ReplyCallback,
  onNoAnswer?: NoAnswerCallback,
): { onReply: ReplyCallback; onNoAnswer: NoAnswerCallback } {
  let settled = false;
  const first =
    <A extends unknown[]>(handle: (...args: A) => void) =>
    (...args: A): void => {
      if (settled) return;
      settled = true;
      handle(...args);
    };
  return { onReply: first(onReply), onNoAnswer: first(() => onNoAnswer?.()) };
}
