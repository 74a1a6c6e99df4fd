import { Logger } from '../../core/logging';
import { Routes, type RouteContext } from '../../core/route_stack';
import { formatDecimal } from '../../core/texts/formats';
import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { firstOutcome } from '../../link/command_request';
import { COMM_CONFIG_REQUEST, ReplyKeys } from '../../link/probe_lines';
import type { ProbeLink } from '../../link/probe_link';
import { textOf, type ReplyMap } from '../../link/reply_map';
import type { LastProbeStore } from '../../probe/last_probe';
import { LOST_PROBE_ARG } from '../common/lost_link';
import { notices } from '../common/notice_center';
import { NO_ANSWER_NOTICE_MS } from '../common/probe_screen_state';
import { readArgs, type ArgsInput, type ScreenArgs } from '../common/route_params';
import { ScreenState } from '../common/screen_state';

export { COMM_CONFIG_REQUEST };
export { LOST_LINK_NOTICE, LOST_LINK_NOTICE_MS } from '../common/lost_link';
export const NOT_CONNECTED_NOTICE_MS = 2000;
export const CONNECTING_BLINK_MS = 1000;
export const CONNECTED_BLINK_MS = 3500;
export const FLASH_MS = 300;

export const CONNECT_FAILED_HINT: English<'deviceConnect.failedHint'> = 'Check that the probe is on and near the phone';
/** `baudText` is the design's English line, the rate followed by this; the screen shows `baudLine`. */
const BAUD_UNIT = 'bps';

export const STEADY_IMAGE = 'assets/images/KORU_Connected_green23.png';
export const FLASH_IMAGE = 'assets/images/KORU_Connected_green.png';
export const DISCONNECTED_IMAGE = 'assets/images/KORU_Disconnectd.png';

/**
 * Process-wide guard against the two reports (remote close, connection check) of one lost link.
 * Set by the first report; cleared whenever a connection opens, so every later loss is handled too.
 */
export let disconnectHandled = 0;

/** The connect screen: connects once by itself, blinks, shows the baud rate, owns the lost-link reaction. */
export class _DeviceConnect extends ScreenState {
  static readonly logger = Logger.get('DeviceConnect');

  bluetoothManager: ProbeLink | undefined;
  device: BluetoothDeviceW | undefined;
  isConnected = false;
  steadyImage = true;
  isLoading = false;
  /** The baud line in English, "9600bps"; empty while no rate is known. */
  baudText = '';
  connectStarted = false;
  blinkTimer: ReturnType<typeof setInterval> | undefined;
  blinkPeriodMs = CONNECTING_BLINK_MS;
  /** The last connection attempt failed: the steady disconnected image, "Connection failed" and "CONNECT". */
  connectFailed = false;
  /** A connection attempt has been started and has neither opened nor failed yet. */
  attemptRunning = false;
  /** The user's "DISCONNECT" closed the link: "Disconnected" and "CONNECT", as after a failed attempt. */
  disconnected = false;
  /** The probe's own name, as a browser port's probe told it on this screen; shown in place of the row's. */
  portName: string | undefined;
  /** This connection's browser port has told the probe's name. */
  private portNameLearned = false;

  private context: RouteContext | undefined;
  private stopWatchingLink: (() => void) | undefined;

  /** `lastProbe` keeps the probe of every successful connection on the phone, for the device list. */
  constructor(private readonly lastProbe?: LastProbeStore) {
    super();
  }

  /** Takes the route's "device" and "bluetoothManager" on every build; a missing one leaves the field as it was. */
  override afterBuild(args: ArgsInput<ScreenArgs<typeof Routes.deviceConnect>>, context: RouteContext): void {
    this.context = context;
    const { device, bluetoothManager: manager } = readArgs(args);
    if (device) this.device = device;
    if (!manager) return;
    this.bluetoothManager = manager;
    // The status line follows the link's state, also while another screen is the one the link redraws.
    this.stopWatchingLink ??= manager.watchLinkState?.(() => this.setState());
    manager.init(this.setState, context);
    if (!this.linkOpen() && !this.connectStarted) {
      this.connectStarted = true;
      this.connect();
    }
  }

  /**
   * The facade's view of the link; no facade or no connection counts as not connected, and so
   * does a link that a release only holds open until its writes are saved.
   */
  linkOpen(): boolean {
    const manager = this.bluetoothManager;
    return manager?.isConnected() === true && !manager.releasing;
  }

  /** The disconnect asked for here waits for a write to reach its save line; the busy card says so. */
  get writingBeforeClose(): boolean {
    return this.isConnected && this.bluetoothManager?.releasing === true;
  }

  /** The busy card's caption: a disconnect waiting for a write, or the baud rate read again. */
  get busyCaption(): string | undefined {
    if (this.writingBeforeClose) return t('notices.writing');
    return this.isLoading ? t('notices.reading') : undefined;
  }

  /** The path of the status image shown now. */
  get statusImage(): string {
    if (this.connectFailed) return DISCONNECTED_IMAGE;
    return this.steadyImage ? STEADY_IMAGE : FLASH_IMAGE;
  }

  /** The line under the name: the link's state, or an attempt under way. */
  get statusLine(): string {
    if (this.linkOpen()) return t('deviceConnect.connected');
    if (this.connectFailed) return t('deviceConnect.failed');
    if (this.disconnected) return t('deviceConnect.disconnected');
    return this.attemptRunning ? t('deviceConnect.connecting') : '';
  }

  /** The line under the status after a failed attempt: what to look at before "CONNECT". */
  get hintLine(): string {
    return this.connectFailed && !this.linkOpen() ? t('deviceConnect.failedHint') : '';
  }

  /** "Tap to Setup" over an open link, else an empty line that keeps its room. */
  get setupLine(): string {
    return this.linkOpen() ? t('deviceConnect.setup') : '';
  }

  /** The button's label: "DISCONNECT" while the screen holds the link open, else "CONNECT". */
  get buttonLabel(): string {
    return this.isConnected ? t('deviceConnect.disconnect') : t('deviceConnect.connect');
  }

  /** `baudText` as the screen shows it: the probe's rate, its digits kept, with the language's unit. */
  get baudLine(): string {
    if (!this.baudText.endsWith(BAUD_UNIT)) return this.baudText;
    return t('deviceConnect.baud', { value: formatDecimal(this.baudText.slice(0, -BAUD_UNIT.length)) });
  }

  /** The button shows while the link is open ("DISCONNECT"), after a failed attempt and after a disconnect ("CONNECT"). */
  get buttonShown(): boolean {
    return this.linkOpen() || this.connectFailed || this.disconnected;
  }

  /** The refresh icon reads the baud rate again: only over an open link, otherwise it stands greyed. */
  get canRefresh(): boolean {
    return this.linkOpen();
  }

  connect(): void {
    const manager = this.bluetoothManager;
    if (!manager) return;
    // The disconnect asked here is under way: "dispose" ends it.
    if (this.writingBeforeClose) return;
    // Another screen's release still closing the link counts as no link: the new connection waits for it.
    this.isConnected = this.linkOpen();
    _DeviceConnect.logger.info(`isConnected >> ${String(this.isConnected)}`);
    if (this.isConnected) {
      manager.dispose({ cb: this.updateConnectStatus });
      // A write in progress holds the link open for a while: show why.
      this.setState();
      return;
    }
    // One attempt at a time: a second tap on "CONNECT" before the redraw starts nothing.
    if (this.attemptRunning) return;
    this.connectFailed = false;
    this.disconnected = false;
    // Set before the redraw below, so "Connecting…" shows with the first blink.
    if (this.device) this.attemptRunning = true;
    this.startBlinking();
    // Without a device record there is nothing to connect to; the screen keeps its connecting look.
    if (!this.device) return;
    manager.connectToDevice(this.device, this.updateConnectStatus, this.connectionFailed);
  }

  /** The attempt failed: the blinking stops on the disconnected image and "CONNECT" tries again. */
  readonly connectionFailed = (): void => {
    this.attemptRunning = false;
    if (this.disposed) return;
    this.stopBlinking();
    this.setState(() => {
      this.connectFailed = true;
      this.isConnected = false;
      this.baudText = '';
    });
  };

  private rememberProbe(): void {
    const device = this.device;
    if (!device || !this.lastProbe) return;
    // A phone that cannot store it only loses the shortcut; the connection goes on.
    this.lastProbe.save({ name: this.shownName, address: device.deviceAddress }).catch(() => undefined);
  }

  readonly updateConnectStatus = (status: string): void => {
    console.log(`>>>>>>>>>>>>>>>>>>>> ${status}`);
    const manager = this.bluetoothManager;
    if (!manager) return;
    // A closed screen starts no timers, registers no disconnect callback and reads nothing. Nor
    // does it release the link: its disposal released it already, which makes the link close a
    // connection of this screen's attempt that opens later; the link open now is another screen's.
    if (this.disposed) return;
    if (status === 'connected') this.attemptRunning = false;
    let open = manager.isConnected() === true;
    if (status === 'dispose') {
      open = false;
      this.disconnected = true;
      this.startBlinkingX(CONNECTING_BLINK_MS);
    } else {
      if (status === 'connected') {
        disconnectHandled = 0;
        this.portNameLearned = false;
        this.rememberProbe();
      }
      this.stopBlinking();
      this.steadyImage = true;
      this.startBlinkingX(CONNECTED_BLINK_MS);
    }
    if (open) {
      manager.handleDisconnect(this._handleDisconnect);
      const { onReply } = firstOutcome((reply) => {
        this.showBaud(reply);
        this.askPortName();
      });
      manager.readMsg(COMM_CONFIG_REQUEST, onReply);
    }
    this.setState(() => {
      _DeviceConnect.logger.info(` X >>>  ${String(open)}`);
      this.isConnected = open;
      if (!open) this.baudText = '';
    });
  };

  /**
   * The fresh list is told which probe was lost: it shows the notice, with "RECONNECT" to that
   * probe. This runs only for a connection opened to `device`.
   */
  readonly _handleDisconnect = (): void => {
    if (disconnectHandled) return;
    disconnectHandled = 1;
    const lost = this.device;
    this.setState(() => {
      setTimeout(() => {
        this.context?.pushAndRemoveUntil(Routes.deviceList, lost ? { [LOST_PROBE_ARG]: lost } : {}, Routes.landing);
      }, 0);
    });
  };

  reloadMsg(): void {
    const manager = this.bluetoothManager;
    if (!manager || !this.linkOpen()) return;
    this.setState(() => {
      this.isLoading = true;
    });
    // Only the first outcome counts: a burst that outlasts its group repeats the callback.
    const outcome = firstOutcome(
      (reply) => {
        this.setState(() => {
          this.isLoading = false;
        });
        this.showBaud(reply);
      },
      () => {
        if (this.disposed) return;
        this.setState(() => {
          this.isLoading = false;
        });
        notices.show(t('notices.noAnswer'), NO_ANSWER_NOTICE_MS);
      },
    );
    manager.readMsg(COMM_CONFIG_REQUEST, outcome.onReply, outcome.onNoAnswer);
  }

  /** The probe's name as this screen shows it and hands on. */
  get shownName(): string {
    return this.portName ?? this.device?.deviceName ?? '';
  }

  /**
   * A browser port learns the probe's name once per connection, after the baud read so neither
   * cuts the other short. A read of another screen may still cut the name's read short: coming
   * back on top asks again.
   */
  private askPortName(): void {
    const device = this.device;
    if (this.portNameLearned || !device || this.disposed || !this.linkOpen()) return;
    this.bluetoothManager?.ports?.learnName(device, (name) => {
      this.portNameLearned = true;
      this.setState(() => (this.portName = name));
      this.rememberProbe();
    });
  }

  override resumed(): void {
    this.askPortName();
  }

  private showBaud(reply: ReplyMap): void {
    const text = textOf(reply.get(ReplyKeys.baudRate));
    if (text === '') return;
    const comma = text.indexOf(',');
    this.setState(() => {
      this.baudText = `${comma < 0 ? text : text.slice(0, comma)}${BAUD_UNIT}`;
    });
  }

  /** Blinks every `periodMs` from now on, a flash of `FLASH_MS` each; `startBlinking` keeps the period. */
  startBlinkingX(periodMs: number): void {
    this.blinkPeriodMs = periodMs;
    if (this.blinkTimer !== undefined) clearInterval(this.blinkTimer);
    // A closed screen starts no timer: nothing would ever cancel it.
    if (this.disposed) return;
    this.blinkTimer = setInterval(() => {
      this.setState(() => {
        this.steadyImage = false;
      });
      setTimeout(() => {
        if (this.disposed) return;
        this.setState(() => {
          this.steadyImage = true;
        });
      }, FLASH_MS);
    }, periodMs);
  }

  stopBlinking(): void {
    this.setState(() => {
      this.steadyImage = true;
    });
    if (this.blinkTimer !== undefined) clearInterval(this.blinkTimer);
  }

  startBlinking(): void {
    this.setState();
    this.startBlinkingX(this.blinkPeriodMs);
  }

  back(): void {
    this.context?.pop();
  }

  /** A tap anywhere on the status column outside its own tap targets. */
  tapStatusArea(): void {
    if (!this.isConnected) {
      this.bluetoothManager?.dispose();
      this.context?.pop();
      return;
    }
    this.openHome();
  }

  tapSetup(): void {
    if (this.isConnected) this.openHome();
    else notices.show(t('deviceConnect.notConnected'), NOT_CONNECTED_NOTICE_MS);
  }

  private openHome(): void {
    const { device, bluetoothManager } = this;
    if (!device || !bluetoothManager || bluetoothManager.releasing) return;
    this.context?.push(Routes.deviceHome, {
      deviceName: this.shownName,
      deviceAddress: device.deviceAddress,
      bluetoothManager,
    });
  }

  override dispose(): void {
    if (this.blinkTimer !== undefined) clearInterval(this.blinkTimer);
    this.stopWatchingLink?.();
    this.bluetoothManager?.dispose();
    super.dispose();
  }
}
