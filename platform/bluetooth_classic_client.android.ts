// The serial-port client over react-native-bluetooth-classic. The library is loaded at first
// use, because loading it binds its native module and event emitter.
import type {
  BluetoothDevice,
  BluetoothEventSubscription,
  BluetoothNativeDevice,
} from 'react-native-bluetooth-classic';

import type {
  DiscoveryResult,
  SerialClient,
  SerialConnection,
  StreamListener,
  StreamSubscription,
} from './serial_client';

type ClassicModule = (typeof import('react-native-bluetooth-classic'))['default'];

const BONDED = 12;
const NOT_BONDED = 10;

function classicModule(): ClassicModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-bluetooth-classic') as typeof import('react-native-bluetooth-classic')).default;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) BASE64_VALUES[BASE64.charCodeAt(i)] = i;

export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64.charAt(n >> 18) + BASE64.charAt((n >> 12) & 63);
    out += b === undefined ? '=' : BASE64.charAt((n >> 6) & 63);
    out += c === undefined ? '=' : BASE64.charAt(n & 63);
  }
  return out;
}

/** Decodes Base64, ignoring padding and any character outside the alphabet. */
export function bytesOfBase64(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let n = 0;
  let bits = 0;
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? (BASE64_VALUES[code] as number) : -1;
    if (value < 0) continue;
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[n++] = (bits >> count) & 0xff;
    }
  }
  return out.slice(0, n);
}

function errorOf(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function discoveryResult(device: BluetoothNativeDevice): DiscoveryResult {
  // The library reports the address as the name of a device that has none.
  const name = device.name && device.name !== device.address ? device.name : null;
  return { name, address: device.address, bondState: device.bonded ? BONDED : NOT_BONDED, device };
}

class Reading implements StreamSubscription {
  active = true;
  subscription: BluetoothEventSubscription | undefined;

  constructor(
    readonly listener: StreamListener<Uint8Array>,
    private readonly onStop: (reading: Reading) => void,
  ) {}

  cancel(): Promise<void> {
    this.stop();
    return Promise.resolve();
  }

  end(): void {
    if (!this.active) return;
    this.stop();
    this.listener.onDone();
  }

  private stop(): void {
    if (!this.active) return;
    this.active = false;
    this.subscription?.remove();
    this.onStop(this);
  }
}

class ClassicConnection implements SerialConnection {
  readonly address: string;
  private open = true;
  private inputEnded = false;
  private readonly readings = new Set<Reading>();
  private readonly unsent = new Set<Promise<void>>();
  private readonly disconnected: BluetoothEventSubscription;

  constructor(
    private readonly module: ClassicModule,
    private readonly device: BluetoothDevice,
  ) {
    this.address = device.address;
    this.disconnected = module.onDeviceDisconnected((event) => {
      if (event.device.address === this.address) this.endInput();
    });
  }

  get isConnected(): boolean {
    return this.open;
  }

  listen(listener: StreamListener<Uint8Array>): StreamSubscription {
    const reading = new Reading(listener, (stopped) => this.readings.delete(stopped));
    if (this.inputEnded) {
      void Promise.resolve().then(() => reading.end());
      return reading;
    }
    reading.subscription = this.device.onDataReceived((event) => {
      if (reading.active) listener.onData(bytesOfBase64(event.data));
    });
    this.readings.add(reading);
    return reading;
  }

  write(bytes: Uint8Array): void {
    if (!this.open) throw new Error(`Not connected to ${this.address}`);
    const sent = this.device.write(base64Of(bytes), 'base64').then(
      (written) => {
        if (!written) throw new Error(`Write to ${this.address} failed`);
      },
      (error: unknown) => {
        throw errorOf(error);
      },
    );
    this.unsent.add(sent);
    const settle = (): void => {
      this.unsent.delete(sent);
    };
    sent.then(settle, settle);
  }

  async allSent(): Promise<void> {
    await Promise.all([...this.unsent]);
  }

  async finish(): Promise<void> {
    try {
      await this.allSent();
    } finally {
      this.close();
    }
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.module.disconnectFromDevice(this.address).catch(() => undefined);
    // The input ends as an event of its own, so the closer can cancel its subscription first.
    void Promise.resolve().then(() => this.endInput());
  }

  private endInput(): void {
    this.open = false;
    if (this.inputEnded) return;
    this.inputEnded = true;
    this.disconnected.remove();
    for (const reading of [...this.readings]) reading.end();
  }
}

export class BluetoothClassicClient implements SerialClient {
  startDiscovery(listener: StreamListener<DiscoveryResult>): StreamSubscription {
    const module = classicModule();
    let active = true;
    const found = module.onDeviceDiscovered((event) => {
      if (active) listener.onData(discoveryResult(event.device));
    });
    const end = (): void => {
      if (!active) return;
      active = false;
      found.remove();
      listener.onDone();
    };
    module.startDiscovery().then(end, end);
    return {
      cancel: () => {
        if (active) {
          active = false;
          found.remove();
        }
        return Promise.resolve();
      },
    };
  }

  cancelDiscovery(): void {
    try {
      classicModule().cancelDiscovery().catch(() => undefined);
    } catch {
      // Not supported on this device: there is no discovery to stop.
    }
  }

  async connect(address: string): Promise<SerialConnection> {
    const module = classicModule();
    const device = await module.connectToDevice(address, { connectionType: 'binary' });
    return new ClassicConnection(module, device);
  }
}
