// A facade that sends nothing: it keeps each read and write with its callback for the test to answer.
import type { NoAnswerCallback, ReplyCallback, StatusCallback } from '../bluetooth_manager';
import type { ProbeLink } from '../probe_link';
import { decodeObject, type ReplyMap } from '../reply_map';

export interface SentLine {
  readonly line: string;
  readonly onReply: ReplyCallback;
  readonly onNoAnswer: NoAnswerCallback | undefined;
}

export interface RecordingFacadeOptions {
  /** What `isConnected` answers; by default that of a facade that never connected (null). */
  readonly linkOpen?: boolean;
  /** Runs each `answer`, e.g. inside the renderer's `act` so the screen redraws at once. */
  readonly answerWithin?: (deliver: () => void) => void;
  /** The probe is a demo one; real by default. */
  readonly demo?: boolean;
}

export class RecordingFacade implements ProbeLink {
  /** Reads and writes, in the order sent. */
  readonly sent: SentLine[] = [];
  readonly reads: SentLine[] = [];
  readonly writes: SentLine[] = [];
  readonly releasing = false;
  /** How often the link was released. */
  disposed = 0;

  constructor(private readonly options: RecordingFacadeOptions = {}) {}

  get demo(): boolean {
    return this.options.demo === true;
  }

  init(): void {}

  /** It never connects by itself; `handleDisconnect` is kept for nobody. */
  connectToDevice(): void {}

  handleDisconnect(): void {}

  dispose({ cb }: { cb?: StatusCallback } = {}): void {
    this.disposed++;
    cb?.('dispose');
  }

  isConnected(): boolean | null {
    return this.options.linkOpen ?? null;
  }

  readMsg(line: string, onReply: ReplyCallback, onNoAnswer?: NoAnswerCallback): void {
    const sent = { line, onReply, onNoAnswer };
    this.reads.push(sent);
    this.sent.push(sent);
  }

  writeMsg(line: string, onReply: ReplyCallback, onNoAnswer?: NoAnswerCallback): void {
    const sent = { line, onReply, onNoAnswer };
    this.writes.push(sent);
    this.sent.push(sent);
  }

  /** Answers the line sent last with a reply map or the text of one. */
  answer(reply: ReplyMap | string): void {
    const last = this.last();
    const map = typeof reply === 'string' ? decodeObject(reply) : reply;
    this.deliver(() => last.onReply(map));
  }

  /** Ends the line sent last as the link does when the probe never answers it. */
  noAnswer(): void {
    const last = this.last();
    this.deliver(() => last.onNoAnswer?.());
  }

  private last(): SentLine {
    const last = this.sent.at(-1);
    if (!last) throw new Error('nothing to answer');
    return last;
  }

  private deliver(callback: () => void): void {
    if (this.options.answerWithin) this.options.answerWithin(callback);
    else callback();
  }
}
