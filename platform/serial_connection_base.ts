// What every serial connection keeps the same way, whatever carries its bytes: the listeners, the
// chunks read before the first listen, the writes not yet sent, and how the input ends.
import type { SerialConnection, StreamListener, StreamSubscription } from './serial_client';

export function errorOf(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

class Reading implements StreamSubscription {
  active = true;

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
    this.onStop(this);
  }
}

/**
 * A connection's bookkeeping; the adapter supplies how bytes are sent and how its transport is closed.
 * `Sent` is what the transport's write resolves with.
 */
export abstract class SerialConnectionBase<Sent = void> implements SerialConnection {
  private open = true;
  private inputEnded = false;
  private readonly readings = new Set<Reading>();
  /** Chunks read before the first listen; undefined once they were handed on. */
  private pending: Uint8Array[] | undefined = [];
  private readonly unsent = new Set<Promise<void>>();

  constructor(readonly address: string) {}

  get isConnected(): boolean {
    return this.open;
  }

  listen(listener: StreamListener<Uint8Array>): StreamSubscription {
    const reading = new Reading(listener, (stopped) => this.readings.delete(stopped));
    this.readings.add(reading);
    void Promise.resolve().then(() => {
      this.handOnPending();
      if (this.inputEnded) reading.end();
    });
    return reading;
  }

  write(bytes: Uint8Array): void {
    if (!this.open) throw new Error(`Not connected to ${this.address}`);
    const sent = this.send(bytes).then(
      (result) => {
        this.checkSent(result);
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
    this.closeTransport();
    // The input ends as an event of its own, so the closer can cancel its subscription first.
    void Promise.resolve().then(() => this.endInput());
  }

  /** Hands one block to the transport; settles when it has been written. */
  protected abstract send(bytes: Uint8Array): Promise<Sent>;

  /** Throws when the transport's answer tells of a write that failed. */
  protected checkSent(_result: Sent): void {}

  /** The app's own close: starts closing the transport, not waited for. */
  protected abstract closeTransport(): void;

  /** Runs once, as the input ends, before the listeners hear of it. */
  protected inputEnding(): void {}

  /** A chunk from the transport; kept until the first listen has taken the ones before it. */
  protected received(chunk: Uint8Array): void {
    if (this.inputEnded) return;
    if (this.pending) this.pending.push(chunk);
    else this.deliver(chunk);
  }

  /** The connection is closed from here on; the listeners are told once they have every chunk. */
  protected endInput(): void {
    this.open = false;
    if (this.inputEnded) return;
    this.inputEnded = true;
    this.inputEnding();
    // Until a listen has taken the early chunks, its own hand-over ends it after them.
    if (this.pending) return;
    for (const reading of [...this.readings]) reading.end();
  }

  private handOnPending(): void {
    const chunks = this.pending;
    if (!chunks) return;
    this.pending = undefined;
    for (const chunk of chunks) this.deliver(chunk);
  }

  private deliver(chunk: Uint8Array): void {
    for (const reading of [...this.readings]) {
      if (reading.active) reading.listener.onData(chunk);
    }
  }
}
