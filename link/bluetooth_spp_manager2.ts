// The Bluetooth link manager: permissions, discovery, the connection and its watch, and the
// command exchange over it (command groups framed by 500 ms of quiet, one line in flight).
import { Logger } from '../core/logging';
import type { AppPermission, PermissionRequester } from '../platform/permissions';
import type { DeviceHandle, SerialClient, SerialConnection, StreamSubscription } from '../platform/serial_client';
import { BluetoothDeviceW } from './bluetooth_device_w';
import { maskedListText, maskPin, ReceivedTextMask } from './pin_mask';
import { CLOSE_COMMAND_MODE, OPEN_COMMAND_MODE, SAVE_USER_CONFIG } from './probe_lines';
import { errorMap, type ReplyMap } from './reply_map';
import { asciiText, decodeReply, joinChunks, utf8Bytes } from './reply_text';

/** Runs a change of the caller's state, then redraws the caller's screen. */
export type RefreshOp = (change?: () => void) => void;
export type ReplyCallback = (reply: ReplyMap) => void;
export type StatusCallback = (status: string) => void;
/** Told when a connection attempt fails, with the platform's error. */
export type FailureCallback = (error: unknown) => void;
/** Told when a request's group ended because a line of it got no answer in time. */
export type NoAnswerCallback = () => void;
/** How a discovery ended: by itself, or cut short when the link was released under it. */
export type DiscoveryEnd = 'finished' | 'cut';
export type DiscoveryDoneCallback = (end: DiscoveryEnd) => void;
/** What stands between the user and a scan that can find probes. */
export type ScanEnvironment = 'ready' | 'bluetoothOff' | 'nearbyRefused' | 'locationRefused';

const EXCLUDED_WORD = 'BLE';
const KEYWORDS = ['OP', 'KRV', 'EDMI', 'LAND', 'TP', 'SPP', 'L+G', 'TOOL'] as const;
const BONDED = 12;

export const QUIET_MS = 500;
/**
 * A line whose answer has not begun this long after it went out ends its group; so does one
 * whose answer has not gone quiet this long after its first byte.
 */
export const NO_ANSWER_MS = 10_000;
export const CONNECTION_CHECK_MS = 5000;

const DISCONNECTED_LINE = '蓝牙连接已断开';

const PERMISSION_ORDER: readonly AppPermission[] = ['bluetoothScan', 'bluetoothConnect', 'bluetooth', 'location'];

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks for each permission still denied, one answer at a time; the outcome is not acted upon. */
export async function requestBluetoothPermissions(permissions: PermissionRequester): Promise<void> {
  for (const permission of PERMISSION_ORDER) {
    if ((await permissions.check(permission)) === 'denied') await permissions.request(permission);
  }
}

type Timer = ReturnType<typeof setTimeout>;

/** One discovery started here; `ended` once it is done, cancelled or cut, after which it tells nothing. */
interface DiscoveryRun {
  ended: boolean;
  readonly onDone: DiscoveryDoneCallback;
}

/** A read or write as a screen asked for it; held while another group has a line in flight. */
export interface CommandRequest {
  readonly line: string;
  readonly isRead: boolean;
  readonly onReply: ReplyCallback;
  readonly onNoAnswer: NoAnswerCallback | undefined;
}

/** The link manager; "W" marks the app's wrapper over the platform's serial client. */
export class BluetoothSppManagerW {
  static readonly logger = Logger.get('BluetoothSppManagerW');

  client: SerialClient;
  /** Never cleared: after a close it answers "not connected". */
  connection: SerialConnection | undefined;
  connected = false;
  /** Chunks since the last complete reply, joined once when the quiet timer fires. */
  rxBuffer: Uint8Array[] = [];
  setState: RefreshOp | undefined;
  onReply: ReplyCallback | undefined;
  cmdList: string[] = [];
  replyList: string[] = [];
  onDisconnect: (() => void) | undefined;
  discoverySubscription: StreamSubscription | undefined;
  inputSubscription: StreamSubscription | undefined;
  messageTimer: Timer | undefined;
  t: ReturnType<typeof setInterval> | undefined;
  /**
   * From a group's start until its last reply is gathered, a line of it times out, or it is
   * dropped. While true, one of its lines waits for its reply, so no other group may start.
   */
  groupRunning = false;
  groupIsRead = true;
  onNoAnswer: NoAnswerCallback | undefined;
  /** Requests waiting for the line in flight; at most one read among them. */
  held: CommandRequest[] = [];
  /** Runs from a line going out until its answer begins. */
  noAnswerTimer: Timer | undefined;
  /** Runs from a burst's first byte until the burst has gone quiet. */
  answerLimitTimer: Timer | undefined;

  private readonly permissions: PermissionRequester;
  /** Which received texts the log shows as the mask. */
  private readonly receivedMask = new ReceivedTextMask();
  /** The permission requests of the last `initBluetoothW`, until they have all been answered. */
  private permissionRequests: Promise<void> | undefined;
  /** The discoveries that still deliver. */
  private readonly discoveryRuns = new Set<DiscoveryRun>();
  /** The line sent last, for the log when its answer never goes quiet. */
  private lineInFlight = '';
  /** While a release waits for the writes in progress: who hears once the link is let go. */
  private releaseWaiters: (() => void)[] | undefined;
  /** Who hears once no write group runs or waits. */
  private writesDoneWaiters: (() => void)[] = [];
  /**
   * The number of the connect attempt that may still become the link. A newer attempt, a
   * release or a dispose moves it on; an attempt whose number is no longer current when it
   * completes touches nothing of the link.
   */
  private currentAttempt = 0;

  constructor(client: SerialClient, permissions: PermissionRequester) {
    this.client = client;
    this.permissions = permissions;
  }

  /** Requests still unanswered from an earlier call are awaited first, so no prompt asks twice at once. */
  initBluetoothW(): Promise<void> {
    const earlier = this.permissionRequests;
    const requests = earlier
      ? earlier.catch(() => undefined).then(() => requestBluetoothPermissions(this.permissions))
      : requestBluetoothPermissions(this.permissions);
    this.permissionRequests = requests;
    const forget = (): void => {
      if (this.permissionRequests === requests) this.permissionRequests = undefined;
    };
    requests.then(forget, forget);
    return requests;
  }

  /**
   * What a scan would meet now. The permission requests still open are awaited first: a
   * permission counts as refused only once the user has answered. A requester or client that
   * fails is no reason to refuse a scan; discovery then shows what there is.
   */
  async scanEnvironment(): Promise<ScanEnvironment> {
    await this.permissionRequests?.catch(() => undefined);
    try {
      for (const permission of this.permissions.scanPermissions()) {
        if ((await this.permissions.check(permission)) === 'granted') continue;
        return permission === 'location' ? 'locationRefused' : 'nearbyRefused';
      }
    } catch (error) {
      BluetoothSppManagerW.logger.info(`Cannot check the scan permissions: ${errorText(error)}`);
    }
    try {
      return (await this.client.isEnabled()) ? 'ready' : 'bluetoothOff';
    } catch (error) {
      BluetoothSppManagerW.logger.info(`Cannot tell whether Bluetooth is on: ${errorText(error)}`);
      return 'ready';
    }
  }

  /** Asks the system to turn Bluetooth on; resolves with whether it is on, never rejects. */
  async turnOnBluetooth(): Promise<boolean> {
    try {
      return await this.client.requestEnable();
    } catch (error) {
      BluetoothSppManagerW.logger.info(`Cannot turn Bluetooth on: ${errorText(error)}`);
      return false;
    }
  }

  /** Opens the system's settings of this app; never rejects. */
  async openSettings(): Promise<void> {
    try {
      await this.permissions.openSettings();
    } catch (error) {
      BluetoothSppManagerW.logger.info(`Cannot open the settings: ${errorText(error)}`);
    }
  }

  /**
   * The done callback hears "finished" when the platform ends the discovery, and "cut" when
   * `dispose` stopped it first. After `cancel` on the returned handle it hears nothing.
   */
  startDiscovery(onFound: (records: BluetoothDeviceW[]) => void, onDone: DiscoveryDoneCallback): StreamSubscription {
    const run: DiscoveryRun = { ended: false, onDone };
    this.discoveryRuns.add(run);
    const platform = this.client.startDiscovery({
      onData: (result) => {
        if (run.ended) return;
        const name = result.name ?? '';
        if (!this.containsKeyword(name)) return;
        onFound([new BluetoothDeviceW(name, result.address, result.bondState === BONDED, result.device)]);
      },
      onDone: () => {
        if (this.endRun(run)) onDone('finished');
      },
    });
    const subscription: StreamSubscription = {
      cancel: () => {
        this.endRun(run);
        return platform.cancel();
      },
    };
    this.discoverySubscription = subscription;
    return subscription;
  }

  containsKeyword(deviceName: string): boolean {
    const name = deviceName.toUpperCase();
    if (name.includes(EXCLUDED_WORD)) return false;
    return KEYWORDS.some((keyword) => name.includes(keyword));
  }

  /** True for the call that ends the run; it then delivers nothing more. */
  private endRun(run: DiscoveryRun): boolean {
    if (run.ended) return false;
    run.ended = true;
    this.discoveryRuns.delete(run);
    return true;
  }

  /**
   * The discoveries that `dispose` stops are told so, once, after it has returned; the
   * platform's own end of them, if it comes, is dropped.
   */
  private cutDiscoveries(): void {
    for (const run of [...this.discoveryRuns]) {
      this.endRun(run);
      void Promise.resolve().then(() => run.onDone('cut'));
    }
  }

  /**
   * Opens the link to `device`. An attempt that a newer one, a release or a dispose has
   * superseded by the time it completes leaves the link as it is: a connection it opened late is
   * closed, a late failure is only logged, and neither callback hears of it.
   */
  async connectToDevice(device: DeviceHandle, onStatus: StatusCallback, onFailed?: FailureCallback): Promise<void> {
    const attempt = ++this.currentAttempt;
    this.setState?.();
    // The link of a release still waiting for its writes is let go before another opens.
    const releasing = this.releaseWaiters;
    if (releasing) await new Promise<void>((resolve) => releasing.push(resolve));
    if (attempt !== this.currentAttempt) return;
    let connection: SerialConnection;
    try {
      connection = await this.client.connect(device.address);
    } catch (error) {
      if (attempt !== this.currentAttempt) {
        BluetoothSppManagerW.logger.info(`late connect to ${device.address} failed, ignored: ${errorText(error)}`);
        return;
      }
      this.connectFailed(error, onFailed);
      return;
    }
    if (attempt !== this.currentAttempt) {
      BluetoothSppManagerW.logger.info(`late connect to ${device.address} opened, closed`);
      connection.close();
      return;
    }
    try {
      // Nothing of an earlier link's exchange may hold up or answer into this one's.
      this.held = [];
      this.dropGroup();
      this.receivedMask.linkOpened();
      this.connection = connection;
      this.connected = true;
      BluetoothSppManagerW.logger.info('Connected to the device');
      onStatus('connected');
      this.setState?.();
      this.inputSubscription = connection.listen({
        onData: (chunk) => this.onDataReceived(connection, chunk),
        onDone: () => this.onInputDone(),
      });
      this.settleWrites();
    } catch (error) {
      // A link that opened but could not be set up has no input subscription: nobody would close it.
      connection.close();
      this.connectFailed(error, onFailed);
    }
  }

  private connectFailed(error: unknown, onFailed: FailureCallback | undefined): void {
    BluetoothSppManagerW.logger.info('Cannot connect, exception occurred');
    console.log(errorText(error));
    this.refresh(() => {
      this.connected = false;
    });
    onFailed?.(error);
  }

  startConnectionCheck(): void {
    const timer = setInterval(() => {
      if (this.connected) return;
      clearInterval(timer);
      console.log(DISCONNECTED_LINE);
      this.onDisconnect?.();
    }, CONNECTION_CHECK_MS);
    this.t = timer;
  }

  dispose(): void {
    this.currentAttempt++;
    this.stopWatching();
    this.letGo();
    this.settleWrites();
  }

  /**
   * The release a user asks for. Discovery and the connection check stop at once and held reads
   * are dropped, but a write group running or held first reaches its end, so its save line goes
   * out; requests made meanwhile are dropped. Then the connection is closed, the link manager
   * disposed, and `released` runs: at once when no write is pending, and as soon as the link is lost.
   */
  release(released: () => void): void {
    // A connect still under way belongs to the screen letting go; it must not become the link.
    this.currentAttempt++;
    this.stopWatching();
    this.held = this.held.filter((request) => !request.isRead);
    if (this.releaseWaiters) {
      this.releaseWaiters.push(released);
      return;
    }
    if (!this.writesPending()) {
      this.releaseNow([released]);
      return;
    }
    this.releaseWaiters = [released];
    BluetoothSppManagerW.logger.info('link release waits for the write in progress');
  }

  /** A release waits for the writes in progress; the link is still open meanwhile. */
  get releasing(): boolean {
    return this.releaseWaiters !== undefined;
  }

  /**
   * `done` runs once no write group runs or waits: at once when none does, otherwise when the
   * last one ends, answered or not, or its link is lost or let go.
   */
  whenWritesDone(done: () => void): void {
    this.writesDoneWaiters.push(done);
    this.settleWrites();
  }

  // ---- Command exchange ----

  sendMsg(line: string, isRead: boolean, onReply: ReplyCallback, onNoAnswer?: NoAnswerCallback): void {
    if (this.connected !== true) {
      console.log(DISCONNECTED_LINE);
      this.onDisconnect?.();
      return;
    }
    if (this.releaseWaiters) {
      // Only the writes asked for before the release still reach the link; it is being let go.
      BluetoothSppManagerW.logger.info(`command dropped >> ${maskPin(line)}`);
      return;
    }
    const request: CommandRequest = { line, isRead, onReply, onNoAnswer };
    // A burst being gathered outside any group belongs to no new one either.
    if (this.groupRunning || this.rxBuffer.length > 0 || this.held.length > 0) this.hold(request);
    else this.startGroup(request);
  }

  /** Sends the group's next line, or ends the group when none is left. */
  _sendMsgFromCmdList(): void {
    const line = this.cmdList.shift();
    if (line !== undefined) {
      BluetoothSppManagerW.logger.info(`execute params: ${maskPin(line)}`);
      this.lineInFlight = line;
      // A lost link is told by its own path, never as an unanswered line.
      if (this.connected) this.watchForAnswer(line);
      void this.sendMessageW(line);
      return;
    }
    this.groupRunning = false;
    this.deliverAnswer();
    this.startHeld();
  }

  /** Writes one line and its "\r\n"; nobody waits for it, a failed write is only logged. */
  async sendMessageW(line: string): Promise<void> {
    try {
      const connection = this.connection;
      if (!connection) throw new Error('No connection to the device');
      connection.write(utf8Bytes(`${line}\r\n`));
      await connection.allSent();
      BluetoothSppManagerW.logger.info(`Message sent: ${maskPin(line)}`);
    } catch (error) {
      BluetoothSppManagerW.logger.info(`Error sending message: ${errorText(error)}`);
    }
  }

  /** The input handler: one received chunk. */
  onDataReceived(connection: SerialConnection, chunk: Uint8Array): void {
    let text: string;
    try {
      text = asciiText(chunk);
    } catch (error) {
      console.log(errorText(error));
      this.receivedMask.rejected(chunk);
      return;
    }
    const logged = this.receivedMask.chunk(text);
    // An empty chunk is no answer yet.
    if (chunk.length > 0) {
      this.stopNoAnswerTimer();
      this.answerLimitTimer ??= setTimeout(() => this.onAnswerLimit(), NO_ANSWER_MS);
    }
    this.rxBuffer.push(chunk);
    if (this.messageTimer !== undefined) clearTimeout(this.messageTimer);
    // The quiet period runs from the chunk's arrival, not from the end of its log line.
    this.messageTimer = setTimeout(() => this.onMessageTimer(), QUIET_MS);
    BluetoothSppManagerW.logger.info(`sss >> ${logged}`);
    if (text.includes('!')) {
      connection.finish().catch((error: unknown) => console.log(errorText(error)));
      BluetoothSppManagerW.logger.info('Disconnecting by local host');
    }
  }

  /**
   * The quiet timer ran out: what was gathered is one reply. When the group has a line to send
   * next, that line goes out before this step's log lines are printed: nothing else runs on the
   * way to it.
   */
  onMessageTimer(): void {
    if (this.groupRunning && this.cmdList.length > 0 && this.rxBuffer.length > 0)
      Logger.holding(() => this.replyGathered());
    else this.replyGathered();
  }

  private replyGathered(): void {
    this.messageTimer = undefined;
    this.stopAnswerLimitTimer();
    BluetoothSppManagerW.logger.info('messageTimer clicked');
    this.receivedMask.quiet();
    if (this.rxBuffer.length === 0) return;
    const bytes = joinChunks(this.rxBuffer);
    // Emptied first: the next line goes out inside processMessage, and its answer belongs
    // to the next reply even if the connection delivers it at once.
    this.rxBuffer = [];
    if (bytes.length > 0) this.processMessage(bytes);
    else this.startHeld();
  }

  processMessage(bytes: Uint8Array): void {
    const reply = asciiText(bytes);
    BluetoothSppManagerW.logger.info(`Received complete >> ${this.receivedMask.reply(reply)}`);
    this.replyList.push(reply);
    if (this.groupRunning && this.groupIsRead && this.cmdList.length > 0 && this.held.some((held) => held.isRead)) {
      // A newer read makes the rest of this one pointless, and between lines nothing of it is in flight.
      BluetoothSppManagerW.logger.info(`command group dropped >> ${maskedListText(this.cmdList)}`);
      this.dropGroup();
      this.startHeld();
      return;
    }
    this._sendMsgFromCmdList();
  }

  /** The no-answer timer ran out: the line in flight ends its group, and held requests run. */
  onNoAnswerTimer(line: string): void {
    this.noAnswerTimer = undefined;
    BluetoothSppManagerW.logger.info(`no answer in ${NO_ANSWER_MS} ms >> ${maskPin(line)}`);
    this.endUnanswered();
  }

  /**
   * A burst has not gone quiet within the limit: what came is logged and dropped, and the
   * group whose line it answers ends as unanswered, so the requests behind it can run.
   */
  onAnswerLimit(): void {
    this.answerLimitTimer = undefined;
    if (this.messageTimer !== undefined) clearTimeout(this.messageTimer);
    this.messageTimer = undefined;
    const text = asciiText(joinChunks(this.rxBuffer));
    this.rxBuffer = [];
    const running = this.groupRunning;
    if (running)
      BluetoothSppManagerW.logger.info(`no quiet answer in ${NO_ANSWER_MS} ms >> ${maskPin(this.lineInFlight)}`);
    BluetoothSppManagerW.logger.info(`Received incomplete >> ${this.receivedMask.reply(text)}`);
    this.receivedMask.quiet();
    if (running) this.endUnanswered();
    else this.startHeld();
  }

  // ---- Helpers ----

  private startGroup({ line, isRead, onReply, onNoAnswer }: CommandRequest): void {
    this.onReply = onReply;
    this.onNoAnswer = onNoAnswer;
    this.groupIsRead = isRead;
    this.groupRunning = true;
    this.receivedMask.groupStarted(line);
    this.cmdList = [OPEN_COMMAND_MODE, line];
    if (!isRead) this.cmdList.push(SAVE_USER_CONFIG);
    this.cmdList.push(CLOSE_COMMAND_MODE);
    this.replyList = [];
    BluetoothSppManagerW.logger.info(`call command group >> ${maskedListText(this.cmdList)}`);
    this._sendMsgFromCmdList();
  }

  /** Held writes keep their order; a newer read replaces a held read and goes last. */
  private hold(request: CommandRequest): void {
    if (request.isRead) this.held = this.held.filter((held) => !held.isRead);
    this.held.push(request);
    BluetoothSppManagerW.logger.info(`command held >> ${maskPin(request.line)}`);
  }

  /**
   * Starts the first held request once no line is in flight and no burst is being gathered;
   * with nothing left to send, a release waiting for the writes goes ahead.
   */
  private startHeld(): void {
    if (!this.groupRunning && this.rxBuffer.length === 0) {
      const next = this.held.shift();
      if (next !== undefined) this.startGroup(next);
      else if (this.releaseWaiters) this.releaseNow(this.releaseWaiters);
    }
    this.settleWrites();
  }

  /** The running group ends as unanswered; a later burst for it is logged and reaches no callback. */
  private endUnanswered(): void {
    const onNoAnswer = this.onNoAnswer;
    this.dropGroup();
    try {
      onNoAnswer?.();
    } catch (error) {
      console.log(errorText(error));
    }
    this.startHeld();
  }

  /**
   * A write group runs or waits to run on the open link: leaving now would cut it short of its
   * save line. A lost link has none pending, since nothing more can be written to it.
   */
  writesPending(): boolean {
    if (!this.connected || this.connection?.isConnected !== true) return false;
    return (this.groupRunning && !this.groupIsRead) || this.held.some((request) => !request.isRead);
  }

  private stopWatching(): void {
    this.cutDiscoveries();
    this.client.cancelDiscovery();
    if (this.t !== undefined) clearInterval(this.t);
  }

  private letGo(): void {
    if (this.inputSubscription) void this.inputSubscription.cancel();
    this.held = [];
    if (this.groupRunning) this.dropGroup();
  }

  private releaseNow(waiters: readonly (() => void)[]): void {
    this.releaseWaiters = undefined;
    this.connection?.close();
    this.letGo();
    for (const released of waiters) {
      try {
        released();
      } catch (error) {
        console.log(errorText(error));
      }
    }
  }

  /** Decodes the group's answer and hands it to its callback. */
  private deliverAnswer(): void {
    BluetoothSppManagerW.logger.info(`end command execute ${this.receivedMask.groupEnded(this.replyList)}`);
    // The callback that ends this group, even if it starts another one while running.
    const onReply = this.onReply;
    let reply: ReplyMap;
    try {
      // With fewer than two replies the answer is an empty map; as text, "{}" would be stripped as an acknowledgement.
      const answer = this.replyList[1];
      reply = answer === undefined ? new Map() : decodeReply(answer);
    } catch (error) {
      console.log(errorText(error));
      this.deliverError(onReply);
      return;
    }
    this.receivedMask.answerDecoded();
    try {
      onReply?.(reply);
    } catch (error) {
      console.log(errorText(error));
      this.deliverError(onReply);
    }
  }

  private watchForAnswer(line: string): void {
    this.stopNoAnswerTimer();
    this.noAnswerTimer = setTimeout(() => this.onNoAnswerTimer(line), NO_ANSWER_MS);
  }

  private stopNoAnswerTimer(): void {
    if (this.noAnswerTimer === undefined) return;
    clearTimeout(this.noAnswerTimer);
    this.noAnswerTimer = undefined;
  }

  private stopAnswerLimitTimer(): void {
    if (this.answerLimitTimer === undefined) return;
    clearTimeout(this.answerLimitTimer);
    this.answerLimitTimer = undefined;
  }

  /** The running group ends without a callback, now or for any burst still to come. */
  private dropGroup(): void {
    this.stopNoAnswerTimer();
    this.groupRunning = false;
    this.cmdList = [];
    this.replyList = [];
    this.onReply = undefined;
    this.onNoAnswer = undefined;
  }

  /**
   * Nothing more arrives on a lost link, so only bytes already in hand can still move a group:
   * its last line's answer still ends it; any other line goes out to the closed link and
   * never gets an answer. Nothing held may start, and no line is timed.
   */
  private linkLost(): void {
    this.held = [];
    this.stopNoAnswerTimer();
    this.onNoAnswer = undefined;
  }

  private onInputDone(): void {
    BluetoothSppManagerW.logger.info('Disconnected by remote request');
    this.linkLost();
    this.refresh(() => {
      this.connected = false;
      this.onDisconnect?.();
      if (this.inputSubscription) void this.inputSubscription.cancel();
    });
    // Nothing more can be written: a release waiting for the writes ends now.
    if (this.releaseWaiters) this.releaseNow(this.releaseWaiters);
    this.settleWrites();
  }

  /**
   * Applies a change of the link's own state, then redraws the current screen. The change
   * runs here rather than inside the screen's refresh, which skips changes once its screen
   * has closed: the link's state must not depend on which screen is showing.
   */
  private refresh(change: () => void): void {
    change();
    this.setState?.();
  }

  /** Each waiter runs while no write is pending; one that asks for a write holds back the rest. */
  private settleWrites(): void {
    while (this.writesDoneWaiters.length > 0 && !this.writesPending()) {
      const done = this.writesDoneWaiters.shift();
      try {
        done?.();
      } catch (error) {
        console.log(errorText(error));
      }
    }
  }

  private deliverError(onReply: ReplyCallback | undefined): void {
    try {
      onReply?.(errorMap());
    } catch (error) {
      console.log(errorText(error));
    }
  }
}
