// The command exchange as a machine over a `write(bytes)` and a clock: a request becomes a command
// group whose lines go out one reply apart, framed by quiet time; with one line in flight at a
// time, a request made meanwhile is held; a line that gets no answer ends its group.
import { realClock, type Clock, type Timer } from '../core/clock';
import { errorText, reportThrown } from '../core/errors';
import { Logger } from '../core/logging';
import { AnswerWatch, NO_ANSWER_MS } from './answer_watch';
import { HeldRequests, type CommandRequest, type NoAnswerCallback, type ReplyCallback } from './command_request';
import { maskedListText, maskPin, ReceivedTextMask } from './pin_mask';
import { CLOSE_COMMAND_MODE, OPEN_COMMAND_MODE, SAVE_USER_CONFIG } from './probe_lines';
import { QuietFramer } from './quiet_framer';
import { errorMap, refusalMap } from './reply_map';
import { asciiText, decodeReply, refusalReason, utf8Bytes } from './reply_text';
import { WriteWaits } from './write_waits';

export { NO_ANSWER_MS };

/** The exchange's lines are the link manager's. */
const logger = Logger.get('BluetoothSppManagerW');

/** What the machine stands on: the open link, as the link manager holds it. */
export interface GroupPort {
  /** Hands the bytes to the connection; settles once they are written, or fails. */
  write(bytes: Uint8Array): Promise<void>;
  /** The link manager's own view: the link is up (since the connect, until its input ended). */
  connected(): boolean;
  /** Up, and its connection still open: what is written can still reach the probe. */
  writable(): boolean;
  /** A release's wait is over: the connection is closed and its input no longer heard. */
  letGo(): void;
}

const nothing = (): void => undefined;

export class CommandGroupMachine {
  /** The lines of the running group not sent yet. */
  private lines: string[] = [];
  /** The replies gathered for the current group, one per burst. */
  private replies: string[] = [];
  /** The reply callback of the group started last; a burst after its end hands it the answer again. */
  private replyTo: ReplyCallback | undefined;
  /** The no-answer callback of the running group. */
  private noAnswerTo: NoAnswerCallback | undefined;
  /**
   * From a group's start until its last reply is gathered, a line of it times out, or it is
   * dropped. While true, one of its lines waits for its reply, so no other group may start.
   */
  private running = false;
  private runningIsRead = true;
  /** Requests waiting for the line in flight. */
  private readonly held = new HeldRequests();
  /** The line sent last, for the log when its answer never goes quiet. */
  private lineInFlight = '';
  /** The time limits on the answer to the line in flight. */
  private readonly watch: AnswerWatch;
  /** The release and the writes-done waiters, waiting for the writes in progress. */
  private readonly waits: WriteWaits;
  /** Which received texts the log shows as the mask. */
  private readonly mask = new ReceivedTextMask();
  private readonly framer: QuietFramer;

  constructor(
    private readonly port: GroupPort,
    clock: Clock = realClock,
  ) {
    this.framer = new QuietFramer((bytes) => this.onQuiet(bytes), clock);
    this.watch = new AnswerWatch(
      (line) => this.onNoAnswerTimer(line),
      () => this.onAnswerLimit(),
      clock,
    );
    this.waits = new WriteWaits(
      () => this.writesPending(),
      () => {
        this.port.letGo();
        this.stop();
      },
    );
  }

  get cmdList(): readonly string[] {
    return this.lines;
  }

  get replyList(): readonly string[] {
    return this.replies;
  }

  get onReply(): ReplyCallback | undefined {
    return this.replyTo;
  }

  get rxBuffer(): readonly Uint8Array[] {
    return this.framer.rxBuffer;
  }

  get messageTimer(): Timer | undefined {
    return this.framer.messageTimer;
  }

  /** No group runs and none is held: a request now starts at once. */
  get idle(): boolean {
    return !this.running && this.held.length === 0;
  }

  /** A release waits for the writes in progress; the link is still open meanwhile. */
  get releasing(): boolean {
    return this.waits.releasing;
  }

  /** By hand, as the link manager's fields of these names allow; the exchange itself never needs it. */
  replaceGroupState(onReply: ReplyCallback | undefined, replyList: readonly string[]): void {
    this.replyTo = onReply;
    this.replies = [...replyList];
  }

  /** Starts the request's group, or holds it while a line is in flight; dropped while a release waits. */
  request(request: CommandRequest): void {
    if (this.waits.releasing) {
      // Only the writes asked for before the release still reach the link; it is being let go.
      request.announce?.();
      logger.info(`command dropped >> ${maskPin(request.line)}`);
      return;
    }
    // A burst being gathered outside any group belongs to no new one either.
    if (this.running || this.framer.gathering || this.held.length > 0) {
      request.announce?.();
      this.held.hold(request);
      logger.info(`command held >> ${maskPin(request.line)}`);
    } else {
      this.startGroup(request, request.announce);
    }
  }

  /** Sends the next line of the group, or ends the group when none is left. */
  sendNext(): void {
    const line = this.writeNext();
    if (line !== undefined) logger.info(`execute params: ${maskPin(line)}`);
    else this.endGroup();
  }

  /** Writes one line and its line end; completes when it is written or the write failed. */
  async sendLine(line: string): Promise<void> {
    try {
      await this.port.write(utf8Bytes(`${line}\r\n`));
      logger.info(`Message sent: ${maskPin(line)}`);
    } catch (error) {
      logger.info(`Error sending message: ${errorText(error)}`);
    }
  }

  /** One accepted chunk, with its text: it restarts the quiet time, and begins an answer. */
  received(chunk: Uint8Array, text: string): void {
    const logged = this.mask.chunk(text);
    // An empty chunk is no answer yet.
    if (chunk.length > 0) this.watch.answerBegan();
    // The quiet period runs from the chunk's arrival, not from the end of its log line.
    this.framer.push(chunk);
    logger.info(`sss >> ${logged}`);
  }

  /** A chunk refused for a byte above 127: not logged, but a PIN member's name in it still counts. */
  rejected(chunk: Uint8Array): void {
    this.mask.rejected(chunk);
  }

  /** Ends the reply being gathered now, as if the quiet time had run out. */
  quietNow(): void {
    this.framer.quiet();
  }

  /**
   * Turns the gathered bytes into one reply and moves the group on. The next line goes out
   * before this step is logged (`before` logs what led to it): its answer is timed from the write.
   */
  processMessage(bytes: Uint8Array, before: () => void = nothing): void {
    const reply = asciiText(bytes);
    const received = `Received complete >> ${this.mask.reply(reply)}`;
    this.replies.push(reply);
    const told = (): void => {
      before();
      logger.info(received);
    };
    if (this.running && this.runningIsRead && this.lines.length > 0 && this.held.holdsRead()) {
      // A newer read makes the rest of this one pointless, and between lines nothing of it is in flight.
      const rest = maskedListText(this.lines);
      this.dropGroup();
      this.startHeld(() => {
        told();
        logger.info(`command group dropped >> ${rest}`);
      });
      return;
    }
    const line = this.writeNext();
    told();
    if (line !== undefined) logger.info(`execute params: ${maskPin(line)}`);
    else this.endGroup();
  }

  /**
   * Holds new requests off and drops the held reads; once no write group runs or waits,
   * `letGo` runs and then `released`: at once when no write is pending.
   */
  release(released: () => void): void {
    this.held.dropReads();
    if (this.waits.release(released)) logger.info('link release waits for the write in progress');
  }

  /**
   * A write group runs or waits to run on the open link: leaving now would cut it short of its
   * save line. A lost link has none pending, since nothing more can be written to it.
   */
  writesPending(): boolean {
    if (!this.port.writable()) return false;
    return (this.running && !this.runningIsRead) || this.held.holdsWrite();
  }

  /** `done` runs once no write group runs or waits: at once when none does. */
  whenWritesDone(done: () => void): void {
    this.waits.whenWritesDone(done);
  }

  /** A new link opened: nothing of an earlier link's exchange may hold up or answer into this one's. */
  linkOpened(): void {
    this.held.clear();
    this.dropGroup();
    this.mask.linkOpened();
  }

  /** Each writes-done waiter runs while no write is pending; one that asks for a write holds back the rest. */
  settleWrites(): void {
    this.waits.settle();
  }

  /**
   * The link's input ended. Nothing more arrives, so only bytes already in hand can still move a
   * group: its last line's answer still ends it; any other line goes out to the closed link and
   * never gets an answer. Nothing held may start, and no line is timed.
   */
  linkLost(): void {
    this.held.clear();
    this.watch.stopLine();
    this.noAnswerTo = undefined;
  }

  /** Nothing more can be written: a release waiting for the writes goes ahead, and the waiters run. */
  writesEnded(): void {
    this.waits.releaseNow();
    this.settleWrites();
  }

  /** The link manager stops: the held requests and the running group go, without a callback. */
  dispose(): void {
    this.stop();
    this.settleWrites();
  }

  // ---- Steps ----

  /** The quiet time ran out on what was gathered. */
  private onQuiet(bytes: Uint8Array): void {
    this.watch.quiet();
    this.mask.quiet();
    const clicked = (): void => logger.info('messageTimer clicked');
    if (bytes.length > 0) {
      this.processMessage(bytes, clicked);
    } else {
      clicked();
      this.startHeld();
    }
  }

  /** The line in flight got no answer in time: its group ends, and held requests run. */
  private onNoAnswerTimer(line: string): void {
    logger.info(`no answer in ${NO_ANSWER_MS} ms >> ${maskPin(line)}`);
    this.endUnanswered();
  }

  /**
   * A burst has not gone quiet within the limit: what came is logged and dropped, and the
   * group whose line it answers ends as unanswered, so the requests behind it can run.
   */
  private onAnswerLimit(): void {
    const text = asciiText(this.framer.cut());
    const running = this.running;
    if (running) logger.info(`no quiet answer in ${NO_ANSWER_MS} ms >> ${maskPin(this.lineInFlight)}`);
    logger.info(`Received incomplete >> ${this.mask.reply(text)}`);
    this.mask.quiet();
    if (running) this.endUnanswered();
    else this.startHeld();
  }

  /** Starts the request's group; its first line goes out before the group is logged, and `before` in between. */
  private startGroup({ line, isRead, onReply, onNoAnswer }: CommandRequest, before: () => void = nothing): void {
    this.replyTo = onReply;
    this.noAnswerTo = onNoAnswer;
    this.runningIsRead = isRead;
    this.running = true;
    this.mask.groupStarted(line);
    this.lines = [OPEN_COMMAND_MODE, line];
    if (!isRead) this.lines.push(SAVE_USER_CONFIG);
    this.lines.push(CLOSE_COMMAND_MODE);
    this.replies = [];
    const group = `call command group >> ${maskedListText(this.lines)}`;
    const first = this.writeNext();
    before();
    logger.info(group);
    if (first !== undefined) logger.info(`execute params: ${maskPin(first)}`);
  }

  /** Takes the group's next line and writes it (not waiting for the write); undefined when none is left. */
  private writeNext(): string | undefined {
    const line = this.lines.shift();
    if (line === undefined) return undefined;
    this.lineInFlight = line;
    // A lost link is told by its own path, never as an unanswered line.
    if (this.port.connected()) this.watch.lineSent(line);
    void this.sendLine(line);
    return line;
  }

  /** The group's last reply is in: its answer is decoded and handed over, then held requests run. */
  private endGroup(): void {
    this.running = false;
    this.deliverAnswer();
    this.startHeld();
  }

  /**
   * Starts the first held request once no line is in flight and no burst is being gathered;
   * with nothing left to send, a release waiting for the writes goes ahead. `before` is logged
   * after the held group's first line went out, or at once when none starts.
   */
  private startHeld(before: () => void = nothing): void {
    const next = !this.running && !this.framer.gathering ? this.held.next() : undefined;
    if (next !== undefined) {
      this.startGroup(next, before);
    } else {
      before();
      if (!this.running && !this.framer.gathering) this.waits.releaseNow();
    }
    this.settleWrites();
  }

  /** The running group ends as unanswered; a later burst for it is logged and reaches no callback. */
  private endUnanswered(): void {
    const onNoAnswer = this.noAnswerTo;
    this.dropGroup();
    if (onNoAnswer) reportThrown(onNoAnswer);
    this.startHeld();
  }

  /** The held requests and the running group go, without a callback. */
  private stop(): void {
    this.held.clear();
    if (this.running) this.dropGroup();
  }

  /** Decodes the group's answer and hands it to its callback; the error map when either fails. */
  private deliverAnswer(): void {
    logger.info(`end command execute ${this.mask.groupEnded(this.replies)}`);
    // The callback that ends this group, even if it starts another one while running.
    const onReply = this.replyTo;
    // With fewer than two replies the answer is an empty map; as text, "{}" would be stripped as an acknowledgement.
    const answer = this.replies[1];
    try {
      const reply = answer === undefined ? new Map() : decodeReply(answer);
      this.mask.answerDecoded();
      onReply?.(reply);
    } catch (error) {
      console.log(errorText(error));
      // A refusal is told from an answer cut short: only the probe's "ERR" says it took nothing.
      const reason = answer === undefined ? undefined : refusalReason(answer);
      if (onReply) reportThrown(() => onReply(reason === undefined ? errorMap() : refusalMap(reason)));
    }
  }

  /** The running group ends without a callback, now or for any burst still to come. */
  private dropGroup(): void {
    this.watch.stopLine();
    this.running = false;
    this.lines = [];
    this.replies = [];
    this.replyTo = undefined;
    this.noAnswerTo = undefined;
  }
}
