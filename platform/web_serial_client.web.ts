/// <reference types="w3c-web-serial" />
// The serial-port client over the browser's serial ports (Web Serial), where a paired probe is a
// Bluetooth RFCOMM port. The ports the user has granted this page take the place of discovery.
import { Logger } from '../core/logging';
import { isRecord, readRecord, removeRecord, writeRecord, type KeyValueStore } from '../core/stored_data';
import { browserPortAddress, browserPortPlace, type GrantedPort, type GrantedPorts } from './granted_ports';
import type {
  DiscoveryResult,
  SerialClient,
  SerialConnection,
  StreamListener,
  StreamSubscription,
} from './serial_client';
import { errorOf, SerialConnectionBase } from './serial_connection_base';

/** The standard Serial Port service class, which the probe offers. */
export const SERIAL_PORT_SERVICE = '00001101-0000-1000-8000-00805f9b34fb';
/** Means nothing to an RFCOMM port, but opening needs one. */
export const BAUD_RATE = 9600;
export const PORT_NAMES_KEY = 'quillon.portNames';
const NAMES_VERSION = 1;
/** The longest Bluetooth device name, in bytes. */
const MAX_NAME_BYTES = 248;
const BONDED = 12;

const logger = Logger.get('WebSerialClient');

function errorLine(error: unknown): string {
  const { name, message } = errorOf(error);
  return name && name !== 'Error' ? `${name}: ${message}` : message;
}

/** The chooser closed without a choice. */
function isCancelledChooser(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'AbortError';
}

const validName = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && new TextEncoder().encode(value).length <= MAX_NAME_BYTES;

/** The names by place (index 0 is place 1); a place without a name holds null. */
function checkNames(value: unknown): (string | null)[] | undefined {
  if (!isRecord(value) || value.version !== NAMES_VERSION || !Array.isArray(value.names)) return undefined;
  const names: unknown[] = value.names;
  return names.every((name) => name === null || validName(name)) ? (names as (string | null)[]) : undefined;
}

interface ConnectionHooks {
  /** The app closes the port itself: the browser's "disconnect" that follows is no lost link. */
  closingOwn(): void;
  /** The port is closed and its locks released; it may be opened again. */
  released(): void;
}

class WebSerialConnection extends SerialConnectionBase {
  private reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private readonly reading: Promise<void>;
  private teardown: Promise<void> | undefined;

  constructor(
    address: string,
    private readonly port: SerialPort,
    private writer: WritableStreamDefaultWriter<Uint8Array>,
    private readonly hooks: ConnectionHooks,
  ) {
    super(address);
    // Started after the constructor has returned, so a port that fails at once still finds `reading` set.
    this.reading = Promise.resolve().then(() => this.readLoop());
  }

  /** The port's "disconnect", or reading failed for good: the link is lost. */
  lost(): void {
    if (!this.isConnected) return;
    this.endInput();
    void this.release();
  }

  /** Resolves once the port is closed and free for the next open. */
  released(): Promise<void> {
    return this.teardown ?? Promise.resolve();
  }

  /** Rejects when the block was not sent; the next block then goes through a new writer. */
  protected async send(bytes: Uint8Array): Promise<void> {
    const writer = this.writer;
    try {
      await writer.write(bytes);
    } catch (error) {
      this.writeFailed(writer, error);
      throw error;
    }
  }

  protected closeTransport(): void {
    this.hooks.closingOwn();
    void this.release();
  }

  /**
   * A failed write leaves its stream errored for good, and every later write on that writer
   * fails too. The port gives a new writable after a non-fatal error; a port that gives none has
   * lost its link. The writes queued behind the failed one fail with it and change nothing more.
   */
  private writeFailed(failed: WritableStreamDefaultWriter<Uint8Array>, error: unknown): void {
    if (failed !== this.writer || !this.isConnected) return;
    logger.info(`Write error on ${this.address}: ${errorLine(error)}`);
    try {
      failed.releaseLock();
    } catch {
      // Already released.
    }
    const writable = this.port.writable;
    if (writable && !writable.locked) {
      try {
        this.writer = writable.getWriter();
        return;
      } catch (refused) {
        logger.info(`No new writer on ${this.address}: ${errorLine(refused)}`);
      }
    }
    logger.info(`The port at ${this.address} cannot be written any more: the link is lost`);
    this.lost();
  }

  private async readLoop(): Promise<void> {
    while (this.isConnected) {
      const readable = this.port.readable;
      // No readable on an open port: a fatal error has ended reading. A locked one is no one's to read.
      if (!readable || readable.locked) break;
      const reader = readable.getReader();
      this.reader = reader;
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          if (value) this.received(value);
        }
        // A stream that ends without the app's cancel brings nothing more.
        if (this.isConnected) break;
      } catch (error) {
        if (!this.isConnected) break;
        // A break, framing, parity or overrun error replaces the readable; a fatal one leaves none.
        if (this.port.readable === null) break;
        logger.info(`Read error on ${this.address}, reading goes on: ${errorLine(error)}`);
      } finally {
        this.reader = undefined;
        reader.releaseLock();
      }
    }
    this.lost();
  }

  /** Cancels the reader, releases both locks and closes the port; errors on the way are of no use. */
  private release(): Promise<void> {
    this.teardown ??= (async () => {
      await this.reader?.cancel().catch(() => undefined);
      await this.reading;
      try {
        this.writer.releaseLock();
      } catch {
        // Already released.
      }
      // A port whose device has gone may refuse to close; it is closed as far as the app goes.
      await this.port.close().catch(() => undefined);
      this.hooks.released();
    })();
    return this.teardown;
  }
}

export interface WebSerialClientOptions {
  /** The browser's `navigator.serial`; undefined where the browser has none. */
  readonly serial: Serial | undefined;
  /** Where the probes' names are kept with their ports' places. */
  readonly store: () => KeyValueStore;
  /** Leaves for the demo probe. */
  readonly openDemo?: () => void;
}

export class WebSerialClient implements SerialClient, GrantedPorts {
  /** The ports as last listed, in the browser's order: index 0 is place 1. */
  private known: SerialPort[] = [];
  private readonly watched = new WeakSet<SerialPort>();
  /** Ports the app has just closed: their next "disconnect" is the browser's answer to it. */
  private readonly closedOwn = new WeakSet<SerialPort>();
  private readonly connections = new Map<SerialPort, WebSerialConnection>();
  /** Read-modify-write of the names, one at a time. */
  private namesQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: WebSerialClientOptions) {}

  get supported(): boolean {
    return this.options.serial !== undefined;
  }

  async isEnabled(): Promise<boolean> {
    return this.supported;
  }

  async requestEnable(): Promise<boolean> {
    return this.supported;
  }

  /** The granted ports, one result each, then the end. */
  startDiscovery(listener: StreamListener<DiscoveryResult>): StreamSubscription {
    let active = true;
    void this.list().then(
      (ports) => {
        for (const port of ports) {
          if (!active) return;
          listener.onData({
            name: port.name,
            address: port.address,
            bondState: BONDED,
            device: { address: port.address },
          });
        }
        if (active) listener.onDone();
      },
      () => {
        if (active) listener.onDone();
      },
    );
    return {
      cancel: async () => {
        active = false;
      },
    };
  }

  cancelDiscovery(): void {}

  async list(): Promise<GrantedPort[]> {
    const ports = await this.serial().getPorts();
    this.known = ports;
    const names = await this.names();
    return ports.map((_port, i) => this.grantedAt(i + 1, names));
  }

  request(): Promise<GrantedPort | undefined> {
    let chosen: Promise<SerialPort>;
    try {
      // Called before anything is awaited: the browser shows its chooser only within the tap.
      chosen = this.serial().requestPort({
        filters: [{ bluetoothServiceClassId: SERIAL_PORT_SERVICE }],
        allowedBluetoothServiceClassIds: [SERIAL_PORT_SERVICE],
      });
    } catch (error) {
      return Promise.reject(errorOf(error));
    }
    return chosen.then(
      async (port) => {
        const ports = await this.serial().getPorts();
        this.known = ports.includes(port) ? ports : [...ports, port];
        return this.grantedAt(this.known.indexOf(port) + 1, await this.names());
      },
      (error: unknown) => {
        if (isCancelledChooser(error)) return undefined;
        throw errorOf(error);
      },
    );
  }

  async forget(address: string): Promise<void> {
    const place = browserPortPlace(address);
    const port = place === undefined ? undefined : this.known[place - 1];
    if (place === undefined || !port || typeof port.forget !== 'function') return;
    await port.forget();
    this.known = this.known.filter((known) => known !== port);
    // The browser lists the ports after it one place higher; their names move with them.
    await this.updateNames((names) => names.filter((_name, i) => i !== place - 1));
  }

  async rememberName(address: string, name: string): Promise<void> {
    const place = browserPortPlace(address);
    if (place === undefined || !validName(name)) return;
    await this.updateNames((names) => {
      // A probe tells its name at every connection: the same name, in any Unicode form, changes nothing.
      if (names[place - 1]?.normalize('NFC') === name.normalize('NFC')) return names;
      const next = [...names];
      while (next.length < place) next.push(null);
      next[place - 1] = name;
      return next;
    });
  }

  openDemo(): void {
    this.options.openDemo?.();
  }

  async connect(address: string): Promise<SerialConnection> {
    const place = browserPortPlace(address);
    if (place === undefined) throw new Error(`${address} is not a port of this browser`);
    // After a reload the rows may come from the phone's record before any list.
    if (this.known[place - 1] === undefined) await this.list();
    const port = this.known[place - 1];
    if (!port) throw new Error(`No granted port at ${address}`);
    this.watch(port);
    await this.connections.get(port)?.released();
    await port.open({ baudRate: BAUD_RATE });
    const writable = port.writable;
    if (!writable || writable.locked) {
      await port.close().catch(() => undefined);
      throw new Error(`The port at ${address} cannot be written`);
    }
    const connection = new WebSerialConnection(address, port, writable.getWriter(), {
      closingOwn: () => this.closedOwn.add(port),
      released: () => {
        if (this.connections.get(port) === connection) this.connections.delete(port);
      },
    });
    this.connections.set(port, connection);
    return connection;
  }

  /** One listener per port object, so a "disconnect" that answers the app's own close is told apart. */
  private watch(port: SerialPort): void {
    if (this.watched.has(port)) return;
    this.watched.add(port);
    port.addEventListener('disconnect', () => {
      // If the browser sends none after a close, the next real loss is still told by the reading.
      if (this.closedOwn.has(port)) {
        this.closedOwn.delete(port);
        return;
      }
      this.connections.get(port)?.lost();
    });
  }

  private serial(): Serial {
    const serial = this.options.serial;
    if (!serial) throw new Error('This browser has no serial ports');
    return serial;
  }

  private grantedAt(place: number, names: readonly (string | null)[]): GrantedPort {
    return { address: browserPortAddress(place), place, name: names[place - 1] ?? null };
  }

  private async names(): Promise<(string | null)[]> {
    await this.namesQueue.catch(() => undefined);
    const store = this.options.store();
    const read = await readRecord(store, PORT_NAMES_KEY, NAMES_VERSION, checkNames);
    // Learned names hold nothing the user typed: a damaged record is dropped, a newer one left alone.
    if (read.kind === 'damaged') await removeRecord(store, PORT_NAMES_KEY).catch(() => undefined);
    return read.kind === 'found' ? read.record : [];
  }

  private updateNames(change: (names: (string | null)[]) => (string | null)[]): Promise<void> {
    const run = this.namesQueue
      .catch(() => undefined)
      .then(async () => {
        const store = this.options.store();
        const read = await readRecord(store, PORT_NAMES_KEY, NAMES_VERSION, checkNames);
        // Learned names are the probes' own, not the user's: a damaged record may be written over,
        // but neither a newer version's nor one the storage could not read.
        if (read.kind === 'newer' || read.kind === 'failed') return;
        const names = read.kind === 'found' ? read.record : [];
        const next = change(names);
        if (next !== names) await writeRecord(store, PORT_NAMES_KEY, { version: NAMES_VERSION, names: next });
      });
    this.namesQueue = run;
    return run;
  }
}
