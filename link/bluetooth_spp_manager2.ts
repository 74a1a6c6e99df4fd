// The Bluetooth link manager: the connection to one probe and its watch. It composes the parts
// that each own one thing: the permission flow, the discovery filter, the command-group machine
// (with its quiet-time framer) and the link's status. Others read its fields and ask its methods.
import { realClock, type Clock, type Timer } from '../core/clock';
import { errorText } from '../core/errors';
import { Logger } from '../core/logging';
import type { PermissionRequester } from '../platform/permissions';
import type { DeviceHandle, SerialClient, SerialConnection, StreamSubscription } from '../platform/serial_client';
import type { BluetoothDeviceW } from './bluetooth_device_w';
import { CommandGroupMachine, NO_ANSWER_MS } from './command_group';
import type { CommandRequest, NoAnswerCallback, ReplyCallback } from './command_request';
import { containsKeyword, Discoveries, type DiscoveryDoneCallback } from './discovery_filter';
import { LinkStatus, type LinkState, type LinkStateListener } from './link_status';
import { PermissionFlow, requestBluetoothPermissions, type ScanEnvironment } from './permission_flow';
import type { FailureCallback, RefreshOp, StatusCallback } from './probe_link';
import { QUIET_MS } from './quiet_framer';
import { asciiText } from './reply_text';

export { NO_ANSWER_MS, QUIET_MS, requestBluetoothPermissions };
export const CONNECTION_CHECK_MS = 5000;
const DISCONNECTED_LINE = '蓝牙连接已断开';

/** The link manager; "W" marks the app's wrapper over the platform's serial client. */
export class BluetoothSppManagerW {
  static readonly logger = Logger.get('BluetoothSppManagerW');

  /** The platform's serial-port client, for discovery and connecting; a test may put another in its place. */
  client: SerialClient;
  #connection: SerialConnection | undefined;
  #connected = false;
  #setState: RefreshOp | undefined;
  #onDisconnect: (() => void) | undefined;
  #discoverySubscription: StreamSubscription | undefined;
  #inputSubscription: StreamSubscription | undefined;
  #connectionCheckTimer: ReturnType<typeof setInterval> | undefined;

  private readonly permissionFlow: PermissionFlow;
  /** The command exchange over the open connection. */
  private readonly group: CommandGroupMachine;
  private readonly status = new LinkStatus();
  private readonly discoveries = new Discoveries();
  /** The connect attempt that may still become the link; a newer attempt, a release or a dispose moves it on. */
  private currentAttempt = 0;

  constructor(client: SerialClient, permissions: PermissionRequester, clock: Clock = realClock) {
    this.client = client;
    this.permissionFlow = new PermissionFlow(permissions);
    this.group = new CommandGroupMachine(
      {
        write: (bytes) => this.write(bytes),
        connected: () => this.#connected,
        writable: () => this.#connected && this.#connection?.isConnected === true,
        letGo: () => this.letGo(),
      },
      clock,
    );
  }

  // ---- The fields, read-only from outside ----

  /** The open connection; never cleared: after a close it answers "not connected". */
  get connection(): SerialConnection | undefined {
    return this.#connection;
  }

  /** The link manager's own view: true from a successful connect until the input ends or a connect fails. */
  get connected(): boolean {
    return this.#connected;
  }

  /** The chunks received since the last complete reply. */
  get rxBuffer(): readonly Uint8Array[] {
    return this.group.rxBuffer;
  }

  /** The quiet timer, restarted by every received chunk. */
  get messageTimer(): Timer | undefined {
    return this.group.messageTimer;
  }

  /** The lines of the current group not sent yet. */
  get cmdList(): readonly string[] {
    return this.group.cmdList;
  }

  /** The replies gathered for the current group; settable by hand, as the field it is. */
  get replyList(): readonly string[] {
    return this.group.replyList;
  }

  set replyList(replies: readonly string[]) {
    this.group.replaceGroupState(this.group.onReply, replies);
  }

  /** The reply callback of the group started last; settable by hand, as the field it is. */
  get onReply(): ReplyCallback | undefined {
    return this.group.onReply;
  }

  set onReply(onReply: ReplyCallback | undefined) {
    this.group.replaceGroupState(onReply, this.group.replyList);
  }

  /** The refresh operation of the screen that called the facade's `init` last. */
  get setState(): RefreshOp | undefined {
    return this.#setState;
  }

  set setState(setState: RefreshOp | undefined) {
    this.#setState = setState;
  }

  /** Called when the link is found down. */
  get onDisconnect(): (() => void) | undefined {
    return this.#onDisconnect;
  }

  set onDisconnect(onDisconnect: (() => void) | undefined) {
    this.#onDisconnect = onDisconnect;
  }

  /** The subscription to the results of the discovery started last. */
  get discoverySubscription(): StreamSubscription | undefined {
    return this.#discoverySubscription;
  }

  /** The subscription to the open connection's input. */
  get inputSubscription(): StreamSubscription | undefined {
    return this.#inputSubscription;
  }

  /** The periodic connection check started last. */
  get connectionCheckTimer(): ReturnType<typeof setInterval> | undefined {
    return this.#connectionCheckTimer;
  }

  // ---- What others ask ----

  /** No group runs and none waits: a request now starts at once. */
  isIdle(): boolean {
    return this.group.idle;
  }

  /** A release waits for the writes in progress; the link is still open meanwhile. */
  get releasing(): boolean {
    return this.group.releasing;
  }

  /** A write group runs or waits to run on the open link: leaving now would cut it short of its save line. */
  writesPending(): boolean {
    return this.group.writesPending();
  }

  /** `done` runs once no write group runs or waits: at once when none does. */
  whenWritesDone(done: () => void): void {
    this.group.whenWritesDone(done);
  }

  get linkState(): LinkState {
    return this.status.state;
  }

  /** `onChange` hears each change of the link's state; the call returned stops that. */
  watchLinkState(onChange: LinkStateListener): () => void {
    return this.status.watch(onChange);
  }

  /** The facade's `init`: the screen that called it last is redrawn around connection events. */
  useRefresh(setState: RefreshOp): void {
    this.#setState = setState;
  }

  /** The facade's `handleDisconnect`: `onDisconnect` hears when the link is found down. */
  useDisconnect(onDisconnect: () => void): void {
    this.#onDisconnect = onDisconnect;
  }

  // ---- Permissions and discovery ----

  /** Runs the permission requests and waits for them; earlier ones still open are awaited first. */
  initBluetoothW(): Promise<void> {
    return this.permissionFlow.request();
  }

  /** What a scan would meet now; refused permissions count once the user has answered. */
  scanEnvironment(): Promise<ScanEnvironment> {
    return this.permissionFlow.scanEnvironment(this.client);
  }

  /** Asks the system to turn Bluetooth on; resolves with whether it is on, never rejects. */
  turnOnBluetooth(): Promise<boolean> {
    return this.permissionFlow.turnOnBluetooth(this.client);
  }

  /** Opens the system's settings of this app; never rejects. */
  openSettings(): Promise<void> {
    return this.permissionFlow.openSettings();
  }

  /** Starts discovery; see `Discoveries.start`. The subscription returned is kept as `discoverySubscription`. */
  startDiscovery(onFound: (records: BluetoothDeviceW[]) => void, onDone: DiscoveryDoneCallback): StreamSubscription {
    const subscription = this.discoveries.start(this.client, onFound, onDone);
    this.#discoverySubscription = subscription;
    return subscription;
  }

  /** The name filter of discovery. */
  containsKeyword(deviceName: string): boolean {
    return containsKeyword(deviceName);
  }

  // ---- The connection and its watch ----

  /**
   * Opens the link to `device`. An attempt superseded by the time it completes leaves the link as
   * it is: a connection it opened late is closed, a late failure only logged, neither callback told.
   */
  async connectToDevice(device: DeviceHandle, onStatus: StatusCallback, onFailed?: FailureCallback): Promise<void> {
    const attempt = ++this.currentAttempt;
    this.status.set('connecting');
    this.#setState?.();
    // The link of a release still waiting for its writes is let go before another opens.
    if (this.group.releasing) await new Promise<void>((resolve) => this.group.release(resolve));
    if (attempt !== this.currentAttempt) return;
    let connection: SerialConnection;
    try {
      connection = await this.client.connect(device.address);
    } catch (error) {
      if (attempt === this.currentAttempt) this.connectFailed(error, onFailed);
      else BluetoothSppManagerW.logger.info(`late connect to ${device.address} failed, ignored: ${errorText(error)}`);
      return;
    }
    if (attempt !== this.currentAttempt) {
      BluetoothSppManagerW.logger.info(`late connect to ${device.address} opened, closed`);
      connection.close();
      return;
    }
    try {
      this.group.linkOpened();
      this.#connection = connection;
      this.#connected = true;
      this.status.set('open');
      BluetoothSppManagerW.logger.info('Connected to the device');
      onStatus('connected');
      this.#setState?.();
      this.#inputSubscription = connection.listen({
        onData: (chunk) => this.onDataReceived(connection, chunk),
        onDone: () => this.onInputDone(),
      });
      this.group.settleWrites();
    } catch (error) {
      // A link that opened but could not be set up has no input subscription: nobody would close it.
      connection.close();
      this.connectFailed(error, onFailed);
    }
  }

  /** Starts the periodic check; one started earlier goes on ticking until it stops itself. */
  startConnectionCheck(): void {
    const timer = setInterval(() => {
      if (this.#connected) return;
      clearInterval(timer);
      console.log(DISCONNECTED_LINE);
      this.#onDisconnect?.();
    }, CONNECTION_CHECK_MS);
    this.#connectionCheckTimer = timer;
  }

  /** Stops discovery, the input subscription and the connection check; the exchange drops what it holds. */
  dispose(): void {
    this.currentAttempt++;
    this.stopWatching();
    this.stopInput();
    this.group.dispose();
    this.status.set('closed');
  }

  /**
   * The release a user asks for: discovery and the check stop at once; a write group running or
   * held first reaches its save line (see `CommandGroupMachine.release`), then the connection closes.
   */
  release(released: () => void): void {
    // A connect still under way belongs to the screen letting go; it must not become the link.
    this.currentAttempt++;
    this.stopWatching();
    this.group.release(released);
    this.status.set(this.group.releasing ? 'releasing' : 'closed');
  }

  // ---- Command exchange ----

  /** Starts a command group for the request line (held while another has a line in flight). */
  sendMsg(line: string, isRead: boolean, onReply: ReplyCallback, onNoAnswer?: NoAnswerCallback): void {
    this.send({ line, isRead, onReply, onNoAnswer });
  }

  /** `sendMsg` with the request whole; its `announce` is told before the link logs anything of it. */
  send(request: CommandRequest): void {
    if (!this.#connected) {
      request.announce?.();
      console.log(DISCONNECTED_LINE);
      this.#onDisconnect?.();
      return;
    }
    this.group.request(request);
  }

  /** Sends the next line of the group, or ends the group when no line is left. */
  _sendMsgFromCmdList(): void {
    this.group.sendNext();
  }

  /** Writes one line to the probe; completes when it is written or the write failed. */
  sendMessageW(line: string): Promise<void> {
    return this.group.sendLine(line);
  }

  /** The input handler: one received chunk of the connection. */
  onDataReceived(connection: SerialConnection, chunk: Uint8Array): void {
    let text: string;
    try {
      text = asciiText(chunk);
    } catch (error) {
      console.log(errorText(error));
      this.group.rejected(chunk);
      return;
    }
    this.group.received(chunk, text);
    if (text.includes('!')) {
      connection.finish().catch((error: unknown) => console.log(errorText(error)));
      BluetoothSppManagerW.logger.info('Disconnecting by local host');
    }
  }

  /** The quiet timer handler: what was gathered is one reply (called early, it ends the reply now). */
  onMessageTimer(): void {
    this.group.quietNow();
  }

  /** Turns the gathered bytes into one reply and moves the group on. */
  processMessage(bytes: Uint8Array): void {
    this.group.processMessage(bytes);
  }

  // ---- Helpers ----

  /** Hands the bytes to the open connection at once; settles once they are written. */
  private async write(bytes: Uint8Array): Promise<void> {
    const connection = this.#connection;
    if (!connection) throw new Error('No connection to the device');
    connection.write(bytes);
    await connection.allSent();
  }

  private connectFailed(error: unknown, onFailed: FailureCallback | undefined): void {
    BluetoothSppManagerW.logger.info('Cannot connect, exception occurred');
    console.log(errorText(error));
    this.refresh(() => {
      this.#connected = false;
      this.status.set('failed');
    });
    onFailed?.(error);
  }

  /** Stops discovery and the connection check; the discoveries stopped hear "cut" once this has returned. */
  private stopWatching(): void {
    this.discoveries.cut();
    this.client.cancelDiscovery();
    if (this.#connectionCheckTimer !== undefined) clearInterval(this.#connectionCheckTimer);
  }

  private stopInput(): void {
    if (this.#inputSubscription) void this.#inputSubscription.cancel();
  }

  /** A release's wait is over: the connection closes, unheard; a connect asked for meanwhile keeps its state. */
  private letGo(): void {
    this.#connection?.close();
    this.stopInput();
    if (this.status.state === 'releasing') this.status.set('closed');
  }

  private onInputDone(): void {
    BluetoothSppManagerW.logger.info('Disconnected by remote request');
    this.group.linkLost();
    this.refresh(() => {
      this.#connected = false;
      this.status.set('lost');
      this.#onDisconnect?.();
      this.stopInput();
    });
    this.group.writesEnded();
  }

  /** Changes the link's own state here, not in the screen's refresh, which skips changes once its screen closed. */
  private refresh(change: () => void): void {
    change();
    this.#setState?.();
  }
}
