// The one link facade every screen reaches the probe through.
import { errorText } from '../core/errors';
import { Logger } from '../core/logging';
import { Routes, type RouteContext } from '../core/route_stack';
import type { SerialConnection, StreamSubscription } from '../platform/serial_client';
import type { PlatformServices } from '../platform/services';
import type { BluetoothDeviceW } from './bluetooth_device_w';
import { BluetoothSppManagerW } from './bluetooth_spp_manager2';
import { BrowserPortList, type PortNameLink } from './browser_ports';
import type { NoAnswerCallback, ReplyCallback } from './command_request';
import type { DiscoveryDoneCallback, DiscoveryEnd } from './discovery_filter';
import type { LinkState } from './link_status';
import type { ScanEnvironment } from './permission_flow';
import { maskPin } from './pin_mask';
import { DEVICE_CONFIG_REQUEST, ReplyKeys } from './probe_lines';
import type { BrowserPorts, FailureCallback, ProbeFinder, RefreshOp, StatusCallback } from './probe_link';
import type { JsonValue, ReplyMap } from './reply_map';

export type { FailureCallback, NoAnswerCallback, RefreshOp, ReplyCallback, StatusCallback, StreamSubscription };
export type { DiscoveryDoneCallback, DiscoveryEnd, LinkState, ScanEnvironment };

/** What the link stands on: the platform's serial-port client and permission requester. */
export type LinkServices = PlatformServices;

/** The probe on the open connection, for the session log: who it is, and what of its identity was logged. */
interface LinkedProbe {
  readonly connection: SerialConnection | undefined;
  name: string;
  readonly address: string;
  /** The model and serial number line last logged for it. */
  identity: string;
}

/** A reply value the log may show as it is: text or a number, never a structure that could hold anything. */
function plainValue(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return typeof value === 'number' ? String(value) : undefined;
}

export class BluetoothManager implements ProbeFinder, PortNameLink {
  private static _instance: BluetoothManager | undefined;
  private static services: (() => LinkServices) | undefined;
  static readonly logger = Logger.get('BluetoothManager');
  /** The probe that was connected, and its model and serial number once read: what support asks first. */
  static readonly probeLogger = Logger.get('ConnectedProbe');

  readonly sppManager: BluetoothSppManagerW;
  /** The browser's serial ports, where they take the place of discovery; undefined on a radio. */
  readonly ports: BrowserPorts | undefined;
  /** The platform serves the simulated demo probes. */
  readonly demo: boolean;
  /** The route stack of the screen that called `init` last. */
  context: RouteContext | undefined;
  /** The name a probe told of itself, with the connection it told it on. */
  private told: { readonly connection: SerialConnection; readonly name: string } | undefined;
  private readonly nameWatchers = new Set<() => void>();
  private linked: LinkedProbe | undefined;

  constructor(sppManager: BluetoothSppManagerW, ports?: LinkServices['ports'], { demo = false } = {}) {
    this.sppManager = sppManager;
    this.ports = ports && new BrowserPortList(ports, this);
    this.demo = demo;
  }

  /** A facade with its own link manager over `services`. */
  static over(services: LinkServices): BluetoothManager {
    return new BluetoothManager(new BluetoothSppManagerW(services.client, services.permissions), services.ports, {
      demo: services.demo === true,
    });
  }

  /**
   * Chooses what the shared facade is made from; the app's entry calls it once. Nothing is
   * built here: the platform's adapters are made at the facade's first use.
   */
  static chooseServices(services: () => LinkServices): void {
    BluetoothManager.services = services;
  }

  /** The one shared facade, made at its first use from the chosen services. */
  static get instance(): BluetoothManager {
    if (BluetoothManager._instance === undefined) {
      const services = BluetoothManager.services;
      if (services === undefined) throw new Error('No platform services were chosen for the link');
      BluetoothManager._instance = BluetoothManager.over(services());
    }
    return BluetoothManager._instance;
  }

  get connectedAddress(): string | undefined {
    const connection = this.sppManager.connection;
    return connection?.isConnected === true ? connection.address : undefined;
  }

  init(setState: RefreshOp, context: RouteContext): void {
    console.log('Running on Android');
    this.context = context;
    this.sppManager.useRefresh(setState);
  }

  initData(): void {
    // Nobody waits for the answers; a failing requester is logged, never an unhandled rejection.
    this.sppManager.initBluetoothW().catch((error: unknown) => {
      BluetoothManager.logger.info(`Permission requests failed: ${errorText(error)}`);
    });
  }

  /** `onDone` hears whether the discovery finished or was cut short by `dispose`. */
  startDiscovery(onFound: (records: BluetoothDeviceW[]) => void, onDone: DiscoveryDoneCallback): StreamSubscription {
    return this.sppManager.startDiscovery(onFound, onDone);
  }

  /** Whether discovery lists a device of this name (the probes' keywords, no BLE). */
  containsKeyword(deviceName: string): boolean {
    return this.sppManager.containsKeyword(deviceName);
  }

  /** Whether a scan can find probes now, or what the user must change first. */
  scanEnvironment(): Promise<ScanEnvironment> {
    return this.sppManager.scanEnvironment();
  }

  /** Asks the system to turn Bluetooth on; resolves with whether it is on. */
  turnOnBluetooth(): Promise<boolean> {
    return this.sppManager.turnOnBluetooth();
  }

  /** Opens the system's settings of this app, where a refused permission is granted. */
  openSettings(): Promise<void> {
    return this.sppManager.openSettings();
  }

  /** `onFailed` hears of an attempt that failed; the status callback hears only "connected". */
  connectToDevice(device: BluetoothDeviceW, onStatus: StatusCallback, onFailed?: FailureCallback): void {
    void this.sppManager.connectToDevice(
      device.device,
      (status) => {
        this.probeConnected(device);
        onStatus(status);
      },
      onFailed,
    );
  }

  /** `onNoAnswer` hears when the read's group ended because a line of it went unanswered. */
  readMsg(line: string, replyTo: ReplyCallback, onNoAnswer?: NoAnswerCallback): void {
    // Whoever reads the device information, the probe's model and serial number reach the log.
    const onReply: ReplyCallback =
      line === DEVICE_CONFIG_REQUEST
        ? (reply) => {
            this.identityRead(reply);
            replyTo(reply);
          }
        : replyTo;
    const announce = (): void => BluetoothManager.logger.info(`>> 查询参数: ${maskPin(line)}`);
    const connection = this.sppManager.connection;
    if (connection && !connection.isConnected) {
      announce();
      this.context?.push(Routes.deviceList);
      this.context?.pop();
      this.sppManager.sendMsg(line, true, (reply) => onReply(reply), onNoAnswer);
      return;
    }
    // Logged once its first line is out: the answer is timed from the write, not from a log line.
    this.sppManager.send({ line, isRead: true, onReply: (reply) => onReply(reply), onNoAnswer, announce });
  }

  /** `onNoAnswer` hears when the write's group ended because a line of it went unanswered. */
  writeMsg(line: string, onReply: ReplyCallback, onNoAnswer?: NoAnswerCallback): void {
    const announce = (): void => BluetoothManager.logger.info(`>> 参数写入: ${maskPin(line)}`);
    this.sppManager.send({ line, isRead: false, onReply: (reply) => onReply(reply), onNoAnswer, announce });
  }

  handleDisconnect(onDisconnect: () => void): void {
    this.sppManager.useDisconnect(onDisconnect);
    this.sppManager.startConnectionCheck();
  }

  /** No request runs or waits: one asked for now starts at once. */
  isIdle(): boolean {
    return this.sppManager.isIdle();
  }

  /** The link's state now. */
  get linkState(): LinkState {
    return this.sppManager.linkState;
  }

  /** `onChange` hears each change of the link's state; the call returned stops that. */
  watchLinkState(onChange: (state: LinkState) => void): () => void {
    return this.sppManager.watchLinkState(onChange);
  }

  /** null when no connection was ever made; otherwise the connection's own flag. */
  isConnected(): boolean | null {
    const connection = this.sppManager.connection;
    return connection ? connection.isConnected : null;
  }

  /**
   * Releases the link: closes the connection and disposes the link manager, then `cb` hears
   * "dispose". A write in progress first reaches its save line (the link stays open meanwhile,
   * `releasing` true); a lost link is released at once.
   */
  dispose({ cb }: { cb?: StatusCallback } = {}): void {
    this.sppManager.release(() => cb?.('dispose'));
  }

  /** A release asked for waits for the write in progress to end. */
  get releasing(): boolean {
    return this.sppManager.releasing;
  }

  /** A write group runs or waits to run: leaving the page now would cut it short of its save line. */
  writesPending(): boolean {
    return this.sppManager.writesPending();
  }

  /** `done` runs once no write group runs or waits: at once when none does. */
  whenWritesDone(done: () => void): void {
    this.sppManager.whenWritesDone(done);
  }

  /** The probe's own name for the connection open now, once its browser port has told it. */
  get probeName(): string | undefined {
    const told = this.told;
    return told !== undefined && told.connection === this.sppManager.connection ? told.name : undefined;
  }

  /** `onName` hears each time the connection's probe has told its name; the call returned stops that. */
  watchProbeName(onName: () => void): () => void {
    // Each watch is its own entry, so one screen's stop leaves another's watch in place.
    const watch = (): void => onName();
    this.nameWatchers.add(watch);
    return () => {
      this.nameWatchers.delete(watch);
    };
  }

  /** The probe on the open connection told its own name (its browser port asked). */
  probeNamed(name: string): void {
    const connection = this.sppManager.connection;
    if (connection === undefined) return;
    this.told = { connection, name };
    const linked = this.linkedNow();
    if (linked !== undefined && linked.name !== name) {
      BluetoothManager.probeLogger.info(`The probe at ${linked.address} is named ${JSON.stringify(name)}`);
      linked.name = name;
    }
    for (const watch of [...this.nameWatchers]) {
      try {
        watch();
      } catch (error) {
        BluetoothManager.logger.info(`A screen failed to show the probe's name: ${errorText(error)}`);
      }
    }
  }

  private probeConnected(device: BluetoothDeviceW): void {
    const { deviceName: name, deviceAddress: address } = device;
    this.linked = { connection: this.sppManager.connection, name, address, identity: '' };
    BluetoothManager.probeLogger.info(`Connected to probe ${JSON.stringify(name)} at ${address}`);
  }

  /** The probe the open connection leads to, as it was connected. */
  private linkedNow(): LinkedProbe | undefined {
    const linked = this.linked;
    return linked !== undefined && linked.connection === this.sppManager.connection ? linked : undefined;
  }

  /** Logs the connected probe's model and serial number from a device information reply, once while they stay the same. */
  private identityRead(reply: ReplyMap): void {
    const linked = this.linkedNow();
    if (linked === undefined) return;
    const model = plainValue(reply.get(ReplyKeys.model));
    const serialNumber = plainValue(reply.get(ReplyKeys.serialNumber));
    if (model === undefined && serialNumber === undefined) return;
    const identity = `model ${model ?? 'not told'}, serial number ${serialNumber ?? 'not told'}`;
    if (identity === linked.identity) return;
    linked.identity = identity;
    BluetoothManager.probeLogger.info(`Probe ${JSON.stringify(linked.name)} at ${linked.address}: ${identity}`);
  }
}
