/// <reference types="w3c-web-serial" />
// A hand-written `navigator.serial` that follows the browser's serial port interface: ports with
// readable and writable streams that lock, replace their readable after a non-fatal error and
// give none after a fatal one, refuse to close while locked, and fire "disconnect"; a chooser
// that the test answers. The far side of each port (the device) is driven by the test.
// No runtime imports: the browser journeys load this file into the page as it stands.

export type FakeReadError = 'BreakError' | 'FramingError' | 'ParityError' | 'BufferOverrunError';

/** The device behind one port, as a test drives it. */
export interface FakeDevice {
  /** Runs when the page opens the port; a throw or a rejection refuses the open. */
  onOpen?: (options: SerialOptions) => void | Promise<void>;
  /** Hears each block the page writes, a copy; the write completes when it settles. */
  onWrite?: (bytes: Uint8Array) => void | Promise<void>;
  /** Runs when the page has closed the port. */
  onClose?: () => void;
}

const SPP_SERVICE = '00001101-0000-1000-8000-00805f9b34fb';

function domError(name: string, message: string): Error {
  return typeof DOMException === 'function'
    ? new DOMException(message, name)
    : Object.assign(new Error(message), { name });
}

export class FakeSerialPort extends EventTarget {
  /** Every block the page has written, in order. */
  readonly written: Uint8Array[] = [];
  readonly openedWith: SerialOptions[] = [];
  openCount = 0;
  closeCount = 0;
  forgotten = false;
  device: FakeDevice = {};
  /** The Bluetooth link is up; a Bluetooth port is "connected" while its device is in reach. */
  connected = true;

  private state: 'closed' | 'opening' | 'opened' | 'closing' = 'closed';
  private readFatal = false;
  private writeFatal = false;
  /** What the next write fails with, as `failNextWrite` set it. */
  private writeFailure: { readonly name: string; readonly fatal: boolean } | undefined;
  private currentReadable: ReadableStream<Uint8Array> | null = null;
  private readController: ReadableStreamDefaultController<Uint8Array> | null = null;
  private currentWritable: WritableStream<Uint8Array> | null = null;
  /** Bytes the device sent while no readable stream was there to take them. */
  private held: Uint8Array[] = [];

  constructor(
    readonly label: string,
    private readonly serial: FakeSerial,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.state === 'opened';
  }

  get readable(): ReadableStream<Uint8Array> | null {
    if (this.currentReadable) return this.currentReadable;
    if (this.state !== 'opened' || this.readFatal) return null;
    const stream: ReadableStream<Uint8Array> = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.readController = controller;
      },
      cancel: (): void => {
        this.dropReadable(stream);
      },
    });
    this.currentReadable = stream;
    const held = this.held;
    this.held = [];
    for (const chunk of held) this.readController?.enqueue(chunk);
    return stream;
  }

  get writable(): WritableStream<Uint8Array> | null {
    if (this.currentWritable) return this.currentWritable;
    if (this.state !== 'opened' || this.writeFatal) return null;
    const stream: WritableStream<Uint8Array> = new WritableStream<Uint8Array>({
      write: async (chunk) => {
        const failure = this.writeFailure;
        if (failure) {
          this.writeFailure = undefined;
          // The errored stream is dropped: the next writable is a new one, or none after a fatal error.
          this.dropWritable(stream);
          if (failure.fatal) this.writeFatal = true;
          throw domError(failure.name, `The write failed (${failure.name}).`);
        }
        const copy = Uint8Array.from(chunk);
        this.written.push(copy);
        await this.device.onWrite?.(copy);
      },
      close: (): void => this.dropWritable(stream),
      abort: (): void => this.dropWritable(stream),
    });
    this.currentWritable = stream;
    return stream;
  }

  getInfo(): SerialPortInfo {
    return { bluetoothServiceClassId: SPP_SERVICE };
  }

  async open(options: SerialOptions): Promise<void> {
    if (this.state !== 'closed') throw domError('InvalidStateError', 'The port is already open.');
    if (this.forgotten) throw domError('InvalidStateError', 'The port has been forgotten.');
    this.openedWith.push(options);
    this.state = 'opening';
    try {
      await this.device.onOpen?.(options);
    } catch {
      this.state = 'closed';
      throw domError('NetworkError', 'Failed to open serial port.');
    }
    this.state = 'opened';
    this.readFatal = false;
    this.writeFatal = false;
    this.writeFailure = undefined;
    this.held = [];
    this.openCount++;
  }

  async close(): Promise<void> {
    if (this.state !== 'opened') throw domError('InvalidStateError', 'The port is already closed.');
    if (this.currentReadable?.locked || this.currentWritable?.locked) {
      throw new TypeError('Cannot close a serial port while its streams are locked.');
    }
    this.state = 'closing';
    await this.currentReadable?.cancel();
    await this.currentWritable?.abort();
    this.currentReadable = null;
    this.readController = null;
    this.currentWritable = null;
    this.state = 'closed';
    this.closeCount++;
    this.device.onClose?.();
  }

  async forget(): Promise<void> {
    if (this.state === 'opened') {
      this.readController?.error(domError('NetworkError', 'The device has been lost.'));
      this.currentReadable = null;
      this.readController = null;
      this.currentWritable = null;
      this.state = 'closed';
    }
    this.forgotten = true;
    this.serial.revoke(this);
  }

  // ---- The device's side ----

  /** The device sends bytes. */
  push(bytes: Uint8Array | string): void {
    const chunk = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : Uint8Array.from(bytes);
    if (this.state !== 'opened') return;
    if (this.readController) this.readController.enqueue(chunk);
    else this.held.push(chunk);
  }

  /** A line fault: the readable stream errors and the next one reads on. */
  readError(name: FakeReadError): void {
    const controller = this.readController;
    if (!controller || !this.currentReadable) return;
    this.currentReadable = null;
    this.readController = null;
    controller.error(domError(name, `A ${name} was detected.`));
  }

  /**
   * The next write fails and errors its writable stream. After a non-fatal error (by default an
   * "UnknownError", a system error) the port gives a new writable; after a fatal one, none.
   */
  failNextWrite(name = 'UnknownError', { fatal = false }: { fatal?: boolean } = {}): void {
    this.writeFailure = { name, fatal };
  }

  /** The device is out of reach: reading fails for good and the port fires "disconnect". */
  lose({ fireDisconnect = true }: { fireDisconnect?: boolean } = {}): void {
    this.connected = false;
    if (this.state === 'opened') {
      this.readFatal = true;
      const controller = this.readController;
      this.currentReadable = null;
      this.readController = null;
      controller?.error(domError('NetworkError', 'The device has been lost.'));
      const writable = this.currentWritable;
      this.currentWritable = null;
      void writable?.abort().catch(() => undefined);
    }
    if (fireDisconnect) this.fireDisconnect();
  }

  /** The port's "disconnect" event, which also reaches `navigator.serial`. */
  fireDisconnect(): void {
    this.dispatchEvent(new Event('disconnect'));
    this.serial.dispatchEvent(new Event('disconnect'));
  }

  private dropReadable(stream: ReadableStream<Uint8Array>): void {
    if (this.currentReadable !== stream) return;
    this.currentReadable = null;
    this.readController = null;
  }

  private dropWritable(stream: WritableStream<Uint8Array>): void {
    if (this.currentWritable === stream) this.currentWritable = null;
  }
}

/** What the chooser does with a request: picks a port, or is closed without a choice. */
export type FakeChooser = (options: SerialPortRequestOptions | undefined) => FakeSerialPort | undefined;

export class FakeSerial extends EventTarget {
  /** The ports this page may use, in the order the browser lists them. */
  readonly granted: FakeSerialPort[] = [];
  readonly requests: (SerialPortRequestOptions | undefined)[] = [];
  /** The chooser closes without a choice unless a test says otherwise. */
  chooser: FakeChooser = () => undefined;
  /** Whether the page is inside a user's tap; the browser opens its chooser only then. */
  userActive: () => boolean = () => true;

  /** A device paired in the system's settings, which the chooser can offer. */
  pairedPort(label: string, device: FakeDevice = {}): FakeSerialPort {
    const port = new FakeSerialPort(label, this);
    port.device = device;
    return port;
  }

  /** A port this page was granted earlier. */
  grant(port: FakeSerialPort): FakeSerialPort {
    if (!this.granted.includes(port)) this.granted.push(port);
    return port;
  }

  revoke(port: FakeSerialPort): void {
    const at = this.granted.indexOf(port);
    if (at >= 0) this.granted.splice(at, 1);
  }

  async getPorts(): Promise<SerialPort[]> {
    return [...this.granted] as unknown as SerialPort[];
  }

  requestPort(options?: SerialPortRequestOptions): Promise<SerialPort> {
    this.requests.push(options);
    if (!this.userActive()) {
      return Promise.reject(domError('SecurityError', 'Must be handling a user gesture to show a permission request.'));
    }
    const port = this.chooser(options);
    if (!port) return Promise.reject(domError('NotFoundError', 'No port selected by the user.'));
    this.grant(port);
    return Promise.resolve(port as unknown as SerialPort);
  }
}
