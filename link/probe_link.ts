// What the screens use of the link, as interfaces: the screens of a connected probe speak to a
// ProbeLink, the landing screen and the device list to a ProbeFinder. The facade implements both;
// tests hand screens fakes of their own.
import type { RouteContext } from '../core/route_stack';
import type { StreamSubscription } from '../platform/serial_client';
import type { BluetoothDeviceW } from './bluetooth_device_w';
import type { NoAnswerCallback, ReplyCallback } from './command_request';
import type { DiscoveryDoneCallback } from './discovery_filter';
import type { LinkState } from './link_status';
import type { ScanEnvironment } from './permission_flow';

/** Runs a change of the caller's state, then redraws the caller's screen. */
export type RefreshOp = (change?: () => void) => void;
export type StatusCallback = (status: string) => void;
/** Told when a connection attempt fails, with the platform's error. */
export type FailureCallback = (error: unknown) => void;

/** The browser's serial ports as probe records, where they take the place of discovery. */
export interface BrowserPorts {
  /** The browser offers serial ports to this page. */
  readonly supported: boolean;
  /** The granted ports as records; a browser that fails to list them lists none. */
  list(): Promise<BluetoothDeviceW[]>;
  /** Opens the browser's chooser within the caller's tap; none when closed without a choice or refused. */
  request(): Promise<BluetoothDeviceW | undefined>;
  /** Withdraws the page's grant of the record's port, where the browser can; never rejects. */
  forget(record: BluetoothDeviceW): Promise<void>;
  /** Reads the probe's own name on the open connection, when no other request runs or waits. */
  learnName(record: BluetoothDeviceW, onName?: (name: string) => void): void;
  /** The same page on the demo probe. */
  openDemo(): void;
}

export interface ProbeLink {
  /** Hands the link the refresh operation and the route stack of the screen on top. */
  init(setState: RefreshOp, context: RouteContext): void;
  /**
   * `onNoAnswer` hears when the read's group ended because a line of it went unanswered. A burst
   * that outlasts its group hands the same reply again: `firstOutcome` keeps the first of either.
   */
  readMsg(line: string, onReply: ReplyCallback, onNoAnswer?: NoAnswerCallback): void;
  /** `onNoAnswer` hears when the write's group ended because a line of it went unanswered; as `readMsg`. */
  writeMsg(line: string, onReply: ReplyCallback, onNoAnswer?: NoAnswerCallback): void;
  /** null when no connection was ever made; otherwise whether it is open. */
  isConnected(): boolean | null;
  /** A release asked for waits for the write in progress to end. */
  readonly releasing: boolean;
  /** The address of the probe the link holds open; undefined while it holds none, or where the link cannot tell. */
  readonly connectedAddress?: string | undefined;
  /** `onFailed` hears of an attempt that failed; `onStatus` hears "connected". */
  connectToDevice(device: BluetoothDeviceW, onStatus: StatusCallback, onFailed?: FailureCallback): void;
  /** `onDisconnect` hears of a lost link. */
  handleDisconnect(onDisconnect: () => void): void;
  /** Releases the link; `cb` hears "dispose" once it is closed. */
  dispose(options?: { cb?: StatusCallback }): void;
  /** The browser's serial ports, where they take the place of discovery (a port learns its probe's name). */
  readonly ports?: BrowserPorts | undefined;
  /** The probe's own name for the open connection, once its browser port has told it. */
  readonly probeName?: string | undefined;
  /** `onName` hears when the open connection's probe has told its name; the call returned stops that. */
  watchProbeName?(onName: () => void): () => void;
  /** The link's state now, where the link tells it. */
  readonly linkState?: LinkState;
  /** The probes are the simulated demo ones: every screen marks them, so none is taken for a real probe. */
  readonly demo?: boolean;
  /** `onChange` hears each change of the link's state; the call returned stops that. */
  watchLinkState?(onChange: (state: LinkState) => void): () => void;
}

export interface ProbeFinder extends ProbeLink {
  /** The browser's serial ports, where they take the place of discovery; undefined on a radio. */
  readonly ports: BrowserPorts | undefined;
  /** Asks for the permissions a scan needs; nobody waits for the answers. */
  initData(): void;
  /** `onDone` hears whether the discovery finished or was cut short. */
  startDiscovery(onFound: (records: BluetoothDeviceW[]) => void, onDone: DiscoveryDoneCallback): StreamSubscription;
  /** Whether discovery lists a device of this name: one of the probes' keywords, and not a BLE one. */
  containsKeyword(deviceName: string): boolean;
  /** Whether a scan can find probes now, or what the user must change first. */
  scanEnvironment(): Promise<ScanEnvironment>;
  /** Asks the system to turn Bluetooth on; resolves with whether it is on. */
  turnOnBluetooth(): Promise<boolean>;
  /** Opens the system's settings of this app. */
  openSettings(): Promise<void>;
}

const LINK_METHODS = [
  'init',
  'readMsg',
  'writeMsg',
  'isConnected',
  'connectToDevice',
  'handleDisconnect',
  'dispose',
] as const;

/** Tells a link handed over in route arguments apart from anything else there. */
export function isProbeLink(value: unknown): value is ProbeLink {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  return LINK_METHODS.every((method) => typeof candidate[method] === 'function');
}
