// The serial-port client over react-native-bluetooth-classic. The library is loaded at first
// use, because loading it binds its native module and event emitter.
import { AppState, DeviceEventEmitter, Platform } from 'react-native';
import type {
  BluetoothDevice,
  BluetoothEventSubscription,
  BluetoothNativeDevice,
} from 'react-native-bluetooth-classic';

import type { PermissionRequester } from './permissions';
import type {
  DiscoveryResult,
  SerialClient,
  SerialConnection,
  StreamListener,
  StreamSubscription,
} from './serial_client';
import { SerialConnectionBase } from './serial_connection_base';

type ClassicModule = (typeof import('react-native-bluetooth-classic'))['default'];

const BONDED = 12;
const NOT_BONDED = 10;
/** Android 12, from which discovery needs the scan and connect grants. */
const RUNTIME_BLUETOOTH_API = 31;
/** How long a cancel waits for the native discovery to report its end. */
export const DISCOVERY_STOP_CAP_MS = 3000;

function classicModule(): ClassicModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-bluetooth-classic') as typeof import('react-native-bluetooth-classic')).default;
}

/** Bytes as a binary text, one character per byte. */
function binaryText(bytes: Uint8Array): string {
  // fromCharCode takes its arguments on the stack, so a long block goes in slices.
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + 8192) as unknown as number[]);
  }
  return text;
}

export function base64Of(bytes: Uint8Array): string {
  return btoa(binaryText(bytes));
}

const OUTSIDE_BASE64 = /[^A-Za-z0-9+/]+/g;

/** Decodes Base64, ignoring padding and any character outside the alphabet. */
export function bytesOfBase64(text: string): Uint8Array {
  // atob rejects what this tolerates: line breaks, stray padding, a lone last digit (which
  // holds no whole byte).
  let digits = text.replace(OUTSIDE_BASE64, '');
  if (digits.length % 4 === 1) digits = digits.slice(0, -1);
  const binary = atob(digits + '=='.slice(0, (4 - (digits.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function discoveryResult(device: BluetoothNativeDevice): DiscoveryResult {
  // The library reports the address as the name of a device that has none.
  const name = device.name && device.name !== device.address ? device.name : null;
  return { name, address: device.address, bondState: device.bonded ? BONDED : NOT_BONDED, device };
}

class ClassicConnection extends SerialConnectionBase<boolean> {
  private readonly subscriptions: BluetoothEventSubscription[];

  constructor(
    private readonly module: ClassicModule,
    private readonly device: BluetoothDevice,
  ) {
    super(device.address);
    // The one native read subscription opens while the link is known to be up: the library
    // throws for a read subscription on a connection that has already gone.
    this.subscriptions = [
      module.onDeviceDisconnected((event) => {
        if (event.device.address === this.address) this.endInput();
      }),
      // A failed read reports only here; the plain event comes from the ACL receiver, which the
      // library drops while the app is paused.
      DeviceEventEmitter.addListener(`DEVICE_DISCONNECTED@${this.address}`, () => this.endInput()),
      device.onDataReceived((event) => this.received(bytesOfBase64(event.data))),
    ];
  }

  protected send(bytes: Uint8Array): Promise<boolean> {
    return this.device.write(base64Of(bytes), 'base64');
  }

  protected override checkSent(written: boolean): void {
    if (!written) throw new Error(`Write to ${this.address} failed`);
  }

  protected closeTransport(): void {
    this.module.disconnectFromDevice(this.address).catch(() => undefined);
  }

  protected override inputEnding(): void {
    for (const subscription of this.subscriptions) subscription.remove();
  }
}

/** The part of AppState a discovery watches. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void } | undefined;
}

export interface ClassicClientOptions {
  /** Asked before each discovery on Android 12+; without it discovery is not gated. */
  permissions?: PermissionRequester;
  /** The Android API level; Platform.Version by default. */
  apiLevel?: number;
  appState?: AppStateSource;
  stopCapMs?: number;
}

class Discovery implements StreamSubscription {
  private active = true;
  /** Settles when the native discovery has ended; undefined while none was started. */
  private running: Promise<void> | undefined;
  private found: BluetoothEventSubscription | undefined;
  private appStateWatch: { remove(): void } | undefined;

  constructor(
    private readonly module: ClassicModule,
    private readonly listener: StreamListener<DiscoveryResult>,
    private readonly options: Required<Pick<ClassicClientOptions, 'appState' | 'stopCapMs'>>,
  ) {}

  async start(allowed: Promise<boolean>): Promise<void> {
    if (!(await allowed.catch(() => false))) {
      this.end();
      return;
    }
    if (!this.active) return;
    this.found = this.module.onDeviceDiscovered((event) => {
      if (this.active) this.listener.onData(discoveryResult(event.device));
    });
    // The library drops its discovery receiver on pause without settling the discovery.
    this.appStateWatch = this.options.appState.addEventListener('change', (state) => {
      if (state !== 'active') this.end();
    });
    let native: Promise<unknown>;
    try {
      native = this.module.startDiscovery();
    } catch (error) {
      native = Promise.reject(error);
    }
    this.running = native.then(
      () => undefined,
      () => undefined,
    );
    await this.running;
    this.running = undefined;
    this.end();
  }

  async cancel(): Promise<void> {
    if (!this.active) return;
    this.stop();
    const running = this.running;
    if (!running) return;
    try {
      this.module.cancelDiscovery().catch(() => undefined);
    } catch {
      // Not supported on this device: there is no discovery to stop.
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const capped = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.options.stopCapMs);
    });
    await Promise.race([running, capped]);
    clearTimeout(timer);
  }

  private end(): void {
    if (!this.active) return;
    this.stop();
    this.listener.onDone();
  }

  private stop(): void {
    this.active = false;
    this.found?.remove();
    this.appStateWatch?.remove();
  }
}

export class BluetoothClassicClient implements SerialClient {
  /** The system's enable dialog that is showing; a second request waits for the same answer. */
  private enabling: Promise<boolean> | undefined;

  constructor(private readonly options: ClassicClientOptions = {}) {}

  isEnabled(): Promise<boolean> {
    return classicModule().isBluetoothEnabled();
  }

  requestEnable(): Promise<boolean> {
    if (!this.enabling) {
      const enabling = this.askToEnable();
      this.enabling = enabling;
      const forget = (): void => {
        this.enabling = undefined;
      };
      enabling.then(forget, forget);
    }
    return this.enabling;
  }

  private async askToEnable(): Promise<boolean> {
    const module = classicModule();
    if (await module.isBluetoothEnabled()) return true;
    // The system's enable request needs an adapter and, on Android 12+, the connect grant: without
    // either it throws inside the native module, which ends the app.
    if (!(await module.isBluetoothAvailable()) || !(await this.mayConnect())) return false;
    try {
      await module.requestBluetoothEnabled();
    } catch {
      // The user said no, or there was no activity to ask from: the radio tells which.
    }
    return module.isBluetoothEnabled();
  }

  startDiscovery(listener: StreamListener<DiscoveryResult>): StreamSubscription {
    const discovery = new Discovery(classicModule(), listener, {
      appState: this.options.appState ?? AppState,
      stopCapMs: this.options.stopCapMs ?? DISCOVERY_STOP_CAP_MS,
    });
    void discovery.start(this.mayDiscover());
    return discovery;
  }

  cancelDiscovery(): void {
    try {
      classicModule()
        .cancelDiscovery()
        .catch(() => undefined);
    } catch {
      // Not supported on this device: there is no discovery to stop.
    }
  }

  async connect(address: string): Promise<SerialConnection> {
    const module = classicModule();
    const device = await module.connectToDevice(address, { connectionType: 'binary' });
    return new ClassicConnection(module, device);
  }

  /**
   * Without the scan grant the library fails after registering its receiver, which then blocks
   * every later discovery; without the connect grant its receiver crashes on the first result.
   */
  private async mayDiscover(): Promise<boolean> {
    const { permissions } = this.options;
    const apiLevel = this.options.apiLevel ?? Number(Platform.Version);
    if (!permissions || !(apiLevel >= RUNTIME_BLUETOOTH_API)) return true;
    const [scan, connect] = await Promise.all([
      permissions.check('bluetoothScan'),
      permissions.check('bluetoothConnect'),
    ]);
    return scan === 'granted' && connect === 'granted';
  }

  private async mayConnect(): Promise<boolean> {
    const { permissions } = this.options;
    const apiLevel = this.options.apiLevel ?? Number(Platform.Version);
    if (!permissions || !(apiLevel >= RUNTIME_BLUETOOTH_API)) return true;
    return (await permissions.check('bluetoothConnect')) === 'granted';
  }
}
