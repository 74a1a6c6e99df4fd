// What the link needs of a Bluetooth Classic serial-port (SPP/RFCOMM) client.

/** The platform's handle of a discovered device; the link uses only its address. */
export interface DeviceHandle {
  readonly address: string;
}

export interface DiscoveryResult {
  readonly name: string | null;
  readonly address: string;
  /** Platform bond state code: 12 is bonded. */
  readonly bondState: number;
  readonly device: DeviceHandle;
}

/** A listening subscription; after `cancel` resolves, no more events arrive. */
export interface StreamSubscription {
  cancel(): Promise<void>;
}

export interface StreamListener<T> {
  onData(value: T): void;
  /** The stream has ended; called at most once, never after `cancel`. */
  onDone(): void;
}

export interface SerialConnection {
  readonly address: string;
  /** True while open, false once closed from either side. */
  readonly isConnected: boolean;
  /** Subscribes to the received chunks; `onDone` runs when the connection closes. */
  listen(listener: StreamListener<Uint8Array>): StreamSubscription;
  /** Queues one block for writing; throws at once when not connected. */
  write(bytes: Uint8Array): void;
  /** Resolves when everything queued so far has been written; rejects with the write error. */
  allSent(): Promise<void>;
  /** Writes what is queued, then closes. */
  finish(): Promise<void>;
  /** Closes at once and ends the input; not waited for. */
  close(): void;
}

export interface SerialClient {
  /** Whether the Bluetooth radio is on. */
  isEnabled(): Promise<boolean>;
  /**
   * Asks the system to turn the radio on (on Android the user confirms it in a system dialog);
   * resolves with whether it is on afterwards.
   */
  requestEnable(): Promise<boolean>;
  /** Results one per device found; `onDone` when discovery finishes. */
  startDiscovery(listener: StreamListener<DiscoveryResult>): StreamSubscription;
  cancelDiscovery(): void;
  /** Resolves with an open connection, or rejects. */
  connect(address: string): Promise<SerialConnection>;
}
