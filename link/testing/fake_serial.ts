// Hand-written fakes of the serial-port client for tests and benchmarks: they record what
// was written and let the caller deliver discovery results, chunks and disconnects.
import type {
  DiscoveryResult,
  SerialClient,
  SerialConnection,
  StreamListener,
  StreamSubscription,
} from '../../platform/serial_client';

/** A listener and whether it still wants events; ended streams call `onDone` once. */
class Listening<T> implements StreamSubscription {
  active = true;

  constructor(readonly listener: StreamListener<T>) {}

  cancel(): Promise<void> {
    this.active = false;
    return Promise.resolve();
  }

  data(value: T): void {
    if (this.active) this.listener.onData(value);
  }

  done(): void {
    if (!this.active) return;
    this.active = false;
    this.listener.onDone();
  }
}

const asBytes = (data: string | Uint8Array | readonly number[]): Uint8Array =>
  typeof data === 'string' ? new TextEncoder().encode(data) : data instanceof Uint8Array ? data : Uint8Array.from(data);

export class FakeConnection implements SerialConnection {
  isConnected = true;
  /** Every block handed to `write`, in order. */
  readonly written: Uint8Array[] = [];
  readonly listeners: Listening<Uint8Array>[] = [];
  finishCalls = 0;
  closeCalls = 0;
  /** When set, `allSent` rejects with it. */
  writeError: Error | undefined;
  /** Called with each written block's text; a returned text is delivered as one chunk, a microtask later. */
  autoReply: ((text: string) => string | undefined) | undefined;

  constructor(readonly address: string) {}

  /** The written blocks as UTF-8 texts. */
  get writtenTexts(): string[] {
    const decoder = new TextDecoder();
    return this.written.map((block) => decoder.decode(block));
  }

  listen(listener: StreamListener<Uint8Array>): StreamSubscription {
    const listening = new Listening(listener);
    this.listeners.push(listening);
    if (!this.isConnected) void Promise.resolve().then(() => listening.done());
    return listening;
  }

  write(bytes: Uint8Array): void {
    if (!this.isConnected) throw new Error(`Not connected to ${this.address}`);
    this.written.push(bytes);
    const reply = this.autoReply?.(new TextDecoder().decode(bytes));
    if (reply !== undefined) void Promise.resolve().then(() => this.deliver(reply));
  }

  allSent(): Promise<void> {
    return this.writeError ? Promise.reject(this.writeError) : Promise.resolve();
  }

  async finish(): Promise<void> {
    this.finishCalls++;
    try {
      await this.allSent();
    } finally {
      this.close();
    }
  }

  /** Ends the input a microtask later, as a platform's close event would. */
  close(): void {
    this.closeCalls++;
    if (!this.isConnected) return;
    this.isConnected = false;
    void Promise.resolve().then(() => this.endInput());
  }

  /** The probe closes the link. */
  remoteClose(): void {
    this.isConnected = false;
    this.endInput();
  }

  /** Delivers one received chunk to every listener. */
  deliver(data: string | Uint8Array | readonly number[]): void {
    const chunk = asBytes(data);
    // Indexed, not copied: benchmarks deliver hundreds of thousands of chunks.
    for (let i = 0; i < this.listeners.length; i++) this.listeners[i]?.data(chunk);
  }

  private endInput(): void {
    for (const listening of [...this.listeners]) listening.done();
  }
}

/** A connect the test settles: it opens (with the connection made then) or fails. */
export interface HeldConnect {
  readonly address: string;
  open(): FakeConnection;
  fail(error: Error): void;
}

export class FakeSerialClient implements SerialClient {
  readonly discoveries: Listening<DiscoveryResult>[] = [];
  cancelDiscoveryCalls = 0;
  readonly connectAddresses: string[] = [];
  readonly connections: FakeConnection[] = [];
  /** When set, the next `connect` rejects with it (and clears it). */
  nextConnectError: Error | undefined;
  /** Applied to every connection made, e.g. to install an auto reply. */
  onConnection: ((connection: FakeConnection) => void) | undefined;
  /** While true, each `connect` waits in `heldConnects` until the test opens or fails it. */
  holdConnects = false;
  readonly heldConnects: HeldConnect[] = [];

  /** The connection opened last. */
  get connection(): FakeConnection {
    const last = this.connections[this.connections.length - 1];
    if (!last) throw new Error('no connection was made');
    return last;
  }

  startDiscovery(listener: StreamListener<DiscoveryResult>): StreamSubscription {
    const listening = new Listening(listener);
    this.discoveries.push(listening);
    return listening;
  }

  cancelDiscovery(): void {
    this.cancelDiscoveryCalls++;
  }

  connect(address: string): Promise<FakeConnection> {
    this.connectAddresses.push(address);
    if (this.holdConnects) {
      return new Promise((resolve, reject) => {
        this.heldConnects.push({
          address,
          open: () => {
            const connection = this.made(address);
            resolve(connection);
            return connection;
          },
          fail: reject,
        });
      });
    }
    const error = this.nextConnectError;
    if (error) {
      this.nextConnectError = undefined;
      return Promise.reject(error);
    }
    return Promise.resolve(this.made(address));
  }

  private made(address: string): FakeConnection {
    const connection = new FakeConnection(address);
    this.onConnection?.(connection);
    this.connections.push(connection);
    return connection;
  }

  /** Reports one device to the discovery started last. */
  found(result: Partial<DiscoveryResult> & { address: string }): void {
    const discovery = this.discoveries[this.discoveries.length - 1];
    discovery?.data({
      name: null,
      bondState: 10,
      device: { address: result.address },
      ...result,
    });
  }

  /** Ends the discovery started last. */
  endDiscovery(): void {
    this.discoveries[this.discoveries.length - 1]?.done();
  }

  /** Whether the radio is on; `requestEnable` turns it on. */
  enabled = true;
  enableRequests = 0;

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  requestEnable(): Promise<boolean> {
    this.enableRequests++;
    this.enabled = true;
    return Promise.resolve(true);
  }
}
