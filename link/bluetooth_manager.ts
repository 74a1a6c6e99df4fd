// The one link facade every screen reaches the probe through.
import { Logger } from '../core/logging';
import { Routes, type RouteContext } from '../core/route_stack';
import type { SerialConnection, StreamSubscription } from '../platform/serial_client';
import type { PlatformServices } from '../platform/services';
import type { BluetoothDeviceW } from './bluetooth_device_w';
import {
  BluetoothSppManagerW,
  errorText,
  type DiscoveryDoneCallback,
  type DiscoveryEnd,
  type FailureCallback,
  type NoAnswerCallback,
  type RefreshOp,
  type ReplyCallback,
  type ScanEnvironment,
  type StatusCallback,
} from './bluetooth_spp_manager2';
import { BrowserPorts } from './browser_ports';
import { maskPin } from './pin_mask';
import type { ProbeFinder } from './probe_link';

export type { FailureCallback, NoAnswerCallback, RefreshOp, ReplyCallback, StatusCallback, StreamSubscription };
export type { DiscoveryDoneCallback, DiscoveryEnd, ScanEnvironment };

/** What the link stands on: the platform's serial-port client and permission requester. */
export type LinkServices = PlatformServices;

export class BluetoothManager implements ProbeFinder {
  private static _instance: BluetoothManager | undefined;
  private static services: (() => LinkServices) | undefined;
  static readonly logger = Logger.get('BluetoothManager');

  readonly sppManager: BluetoothSppManagerW;
  /** The browser's serial ports, where they take the place of discovery; undefined on a radio. */
  readonly ports: BrowserPorts | undefined;
  /** The route stack of the screen that called `init` last. */
  context: RouteContext | undefined;
  /** The name a probe told of itself, with the connection it told it on. */
  private told: { readonly connection: SerialConnection; readonly name: string } | undefined;
  private readonly nameWatchers = new Set<() => void>();

  constructor(sppManager: BluetoothSppManagerW, ports?: LinkServices['ports']) {
    this.sppManager = sppManager;
    this.ports = ports && new BrowserPorts(ports, this);
  }

  /** A facade with its own link manager over `services`. */
  static over(services: LinkServices): BluetoothManager {
    return new BluetoothManager(new BluetoothSppManagerW(services.client, services.permissions), services.ports);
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
    this.sppManager.setState = setState;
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
    void this.sppManager.connectToDevice(device.device, (status) => onStatus(status), onFailed);
  }

  /** `onNoAnswer` hears when the read's group ended because a line of it went unanswered. */
  readMsg(line: string, onReply: ReplyCallback, onNoAnswer?: NoAnswerCallback): void {
    this.sendingFirst(() => {
      BluetoothManager.logger.info(`>> 查询参数: ${maskPin(line)}`);
      const connection = this.sppManager.connection;
      if (connection && !connection.isConnected) {
        this.context?.push(Routes.deviceList);
        this.context?.pop();
      }
      this.sppManager.sendMsg(line, true, (reply) => onReply(reply), onNoAnswer);
    });
  }

  /** `onNoAnswer` hears when the write's group ended because a line of it went unanswered. */
  writeMsg(line: string, onReply: ReplyCallback, onNoAnswer?: NoAnswerCallback): void {
    this.sendingFirst(() => {
      BluetoothManager.logger.info(`>> 参数写入: ${maskPin(line)}`);
      this.sppManager.sendMsg(line, false, (reply) => onReply(reply), onNoAnswer);
    });
  }

  /**
   * On an open link a request's first line goes out before the request's log lines are printed
   * (they keep their order and times); on a lost one the request runs other code (navigation,
   * the disconnect callback, a console line), so it is logged as it goes.
   */
  private sendingFirst(request: () => void): void {
    const link = this.sppManager;
    if (link.connected && link.connection?.isConnected === true) Logger.holding(request);
    else request();
  }

  handleDisconnect(onDisconnect: () => void): void {
    this.sppManager.onDisconnect = onDisconnect;
    this.sppManager.startConnectionCheck();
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
    for (const watch of [...this.nameWatchers]) {
      try {
        watch();
      } catch (error) {
        BluetoothManager.logger.info(`A screen failed to show the probe's name: ${errorText(error)}`);
      }
    }
  }
}
