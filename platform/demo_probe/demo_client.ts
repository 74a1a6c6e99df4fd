// The demo radio: discovery over the fixed neighbourhood, and serial connections to the
// simulated probes. Keep one client for the whole run: the probes live inside it.
import type {
  DiscoveryResult,
  SerialClient,
  SerialConnection,
  StreamListener,
  StreamSubscription,
} from '../serial_client';
import { concat, decodeUtf8, encoder, indexOfLineEnd, splitBytes } from './demo_bytes';
import { DEMO_DEVICES, type DemoDevice } from './demo_devices';
import { DemoProbe, isRequest, parseLine } from './demo_probe';
import {
  DEFAULT_ANSWER_DELAY_MS,
  DEFAULT_CONNECT_DELAY_MS,
  ENABLE_DELAY_MS,
  NEVER_QUIET_GAP_MS,
  POWER_OFF_CLOSE_MS,
  lineMatches,
  type DemoProbeOptions,
  type ProbeFaults,
} from './faults';

/**
 * Also the wait before the first result and between the last result and the end: the eight table
 * rows arrive at 250 to 2000 ms, and onDone follows at 2250 ms.
 */
export const DISCOVERY_INTERVAL_MS = 250;

/** Line noise with a byte above 127, as the garbled fault sends it. */
export const GARBAGE_CHUNK: Readonly<Uint8Array> = Uint8Array.of(0x23, 0xb0, 0x43);
export const POWER_OFF_CHUNK: Readonly<Uint8Array> = Uint8Array.of(0x21);
/** What an answer that never goes quiet keeps sending. */
export const DRIP_CHUNK: Readonly<Uint8Array> = Uint8Array.of(0x20);

/**
 * The device table mixes letter cases, so map keys and lookups must both go through here.
 */
function addressKey(address: string): string {
  return address.toUpperCase();
}

/**
 * The flag is needed besides set membership: send() and endLater() work on copied lists that may
 * still hold a subscriber cancelled in the meantime.
 */
interface Subscriber {
  readonly listener: StreamListener<Uint8Array>;
  active: boolean;
}

class DemoConnection implements SerialConnection {
  private open = true;
  private readonly subscribers = new Set<Subscriber>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private pending: Uint8Array = new Uint8Array(0);
  private lineNo = 0;
  private writeNo = 0;
  /** The next byte of an answer that never goes quiet. */
  private drip: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly probe: DemoProbe,
    private readonly options: DemoProbeOptions,
    private readonly onClosed: () => void,
    /** Told when the probe closes the link after a write line, as `dropAfterWrite` asks. */
    private readonly onDroppedAfterWrite: () => void = () => undefined,
  ) {
    const powerOff = options.powerOff;
    if (powerOff !== undefined && powerOff.afterLine === undefined) {
      this.later(powerOff.afterMs ?? 0, () => this.powerOff());
    }
  }

  get address(): string {
    return this.probe.address;
  }

  get isConnected(): boolean {
    return this.open;
  }

  listen(listener: StreamListener<Uint8Array>): StreamSubscription {
    const subscriber: Subscriber = { listener, active: true };
    if (this.open) {
      this.subscribers.add(subscriber);
    } else {
      // Listening on a closed connection yields no data, only onDone, and that after the
      // subscription has been handed back.
      this.endLater([subscriber]);
    }
    return {
      cancel: async () => {
        subscriber.active = false;
        this.subscribers.delete(subscriber);
      },
    };
  }

  write(bytes: Uint8Array): void {
    if (!this.open) throw new Error('Not connected');
    this.pending = concat(this.pending, bytes);
    // One write may hold several lines or part of one: "AB\r\nCD" handles AB and keeps CD for
    // later. The 2 added below skips the CR LF itself.
    for (let end = indexOfLineEnd(this.pending); end >= 0; end = indexOfLineEnd(this.pending)) {
      const line = this.pending.slice(0, end);
      this.pending = this.pending.slice(end + 2);
      this.receiveLine(line);
    }
  }

  // Writes reach the probe as soon as they are queued, so there is never anything outstanding.
  async allSent(): Promise<void> {}

  async finish(): Promise<void> {
    await this.allSent();
    this.close();
  }

  /**
   * Clearing the timers drops answers not yet delivered. onClosed runs before this returns, so the
   * probe can be linked again before the listeners hear of the end. Repeated calls do nothing.
   */
  close(): void {
    if (!this.open) return;
    this.open = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const subscribers = [...this.subscribers];
    this.subscribers.clear();
    this.onClosed();
    this.endLater(subscribers);
  }

  // The input ends after the closing call has returned, so a subscription cancelled right
  // after close() never hears of the end.
  private endLater(subscribers: readonly Subscriber[]): void {
    void Promise.resolve().then(() => {
      for (const subscriber of subscribers) {
        if (!subscriber.active) continue;
        subscriber.active = false;
        subscriber.listener.onDone();
      }
    });
  }

  /**
   * Delayed work on a connection must be scheduled here, since close() cancels just the timers in
   * this set. A timer that fires removes itself.
   */
  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private startDrip(afterMs: number): void {
    const step = (): void => {
      this.send(DRIP_CHUNK);
      this.drip = this.later(NEVER_QUIET_GAP_MS, step);
    };
    this.drip = this.later(afterMs, step);
  }

  /**
   * A cleared timer never runs its own cleanup, so it has to be taken out of the set by hand.
   */
  private stopDrip(): void {
    if (this.drip === undefined) return;
    clearTimeout(this.drip);
    this.timers.delete(this.drip);
    this.drip = undefined;
  }

  /**
   * The copied list lets listeners cancel or subscribe during delivery. Each listener gets its own
   * bytes, so changing them affects neither the shared constants nor the other listeners.
   */
  private send(chunk: Readonly<Uint8Array>): void {
    for (const subscriber of [...this.subscribers]) {
      if (subscriber.active) subscriber.listener.onData(chunk.slice());
    }
  }

  private receiveLine(bytes: Uint8Array): void {
    const lineNo = ++this.lineNo;
    this.stopDrip();
    const text = decodeUtf8(bytes);
    this.probe.received.push(text ?? new TextDecoder().decode(bytes));
    const line = parseLine(text);
    const request = isRequest(line);
    const writeNo = line.kind === 'write' ? ++this.writeNo : undefined;
    const options = this.options;
    const answer = lineMatches(options.silentOn, lineNo, request) ? null : this.probe.answer(line, text ?? '');

    const deliveries: Readonly<Uint8Array>[][] = [];
    if (answer !== null) {
      let bytesOut = encoder.encode(answer);
      if (lineMatches(options.undecodableOn, lineNo, request)) {
        bytesOut = bytesOut.slice(0, Math.ceil(bytesOut.length / 2));
      }
      for (const piece of splitBytes(bytesOut, options.split?.chunks ?? 1)) deliveries.push([piece]);
      const first = deliveries[0]?.[0];
      if (first !== undefined && lineMatches(options.garbledOn, lineNo, request)) {
        const half = Math.ceil(first.length / 2);
        deliveries[0] = [first.slice(0, half), GARBAGE_CHUNK, first.slice(half)].filter((c) => c.length > 0);
      }
    }

    const delay = options.answerDelayMs ?? DEFAULT_ANSWER_DELAY_MS;
    const gap = options.split?.gapMs ?? 0;
    deliveries.forEach((chunks, i) => {
      this.later(delay + i * gap, () => chunks.forEach((chunk) => this.send(chunk)));
    });
    const answeredAt = delay + Math.max(0, deliveries.length - 1) * gap;
    if (answer !== null && lineMatches(options.neverQuietOn, lineNo, request)) {
      this.startDrip(answeredAt + NEVER_QUIET_GAP_MS);
    }
    if (options.dropAfterLine === lineNo) this.later(answeredAt, () => this.close());
    if (writeNo !== undefined && options.dropAfterWrite?.write === writeNo) {
      this.later(answeredAt, () => {
        if (!this.open) return;
        this.onDroppedAfterWrite();
        this.close();
      });
    }
    const powerOff = options.powerOff;
    if (powerOff?.afterLine === lineNo) this.later(answeredAt + (powerOff.afterMs ?? 0), () => this.powerOff());
  }

  /**
   * The link stays open for POWER_OFF_CLOSE_MS after the chunk, and writes in that time are still
   * accepted.
   */
  private powerOff(): void {
    this.send(POWER_OFF_CHUNK);
    this.later(POWER_OFF_CLOSE_MS, () => this.close());
  }
}

/**
 * The timer is replaced at every step, so cancelling has to read it from this shared record.
 */
interface Discovery {
  readonly listener: StreamListener<DiscoveryResult>;
  timer: ReturnType<typeof setTimeout> | undefined;
  active: boolean;
}

/** One probe's own faults, and the refusals it has left over the run. */
interface ProbeFaultState {
  readonly faults: ProbeFaults;
  refusalsLeft: number;
}

export class DemoProbeClient implements SerialClient {
  private readonly probes = new Map<string, DemoProbe>();
  private readonly linked = new Set<DemoProbe>();
  private readonly discoveries = new Set<Discovery>();
  private readonly devices: readonly DemoDevice[];
  /** By address key: only the probes that have faults of their own. */
  private readonly probeFaults = new Map<string, ProbeFaultState>();
  /** How often each probe closed the link after a write line, over the run. */
  private readonly drops = new Map<DemoProbe, number>();
  private enabled: boolean;
  private refusalsLeft: number;

  constructor(readonly options: DemoProbeOptions = {}) {
    this.enabled = options.bluetoothOff !== true;
    this.refusalsLeft = options.refuseFirstConnects ?? 0;
    this.devices = options.devices ?? DEMO_DEVICES;
    const rules = { anyBluetoothName: options.anyBluetoothName === true, tellsRules: options.tellsRules === true };
    for (const device of this.devices) {
      const key = addressKey(device.address);
      if (device.isProbe && device.name !== null && !this.probes.has(key)) {
        this.probes.set(key, new DemoProbe(device.address, device.name, rules, device.setup));
      }
    }
    for (const [address, faults] of Object.entries(options.probeFaults ?? {})) {
      this.probeFaults.set(addressKey(address), { faults, refusalsLeft: faults.refuseFirstConnects ?? 0 });
    }
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  /** The system turns the radio on after a moment, as it does once the user has confirmed. */
  requestEnable(): Promise<boolean> {
    if (this.enabled) return Promise.resolve(true);
    return new Promise((resolve) => {
      setTimeout(() => {
        this.enabled = true;
        resolve(true);
      }, ENABLE_DELAY_MS);
    });
  }

  /** The simulated probe at an address (any letter case), for tests that look inside. */
  probeAt(address: string): DemoProbe | undefined {
    return this.probes.get(addressKey(address));
  }

  startDiscovery(listener: StreamListener<DiscoveryResult>): StreamSubscription {
    const { emptyDiscovery, scanPermissionRefused } = this.options;
    const findsNothing = emptyDiscovery === true || scanPermissionRefused === true || !this.enabled;
    const devices = findsNothing ? [] : this.devices;
    const discovery: Discovery = { listener, timer: undefined, active: true };
    let next = 0;
    const step = (): void => {
      const device = devices[next++];
      if (device === undefined) {
        this.discoveries.delete(discovery);
        listener.onDone();
        return;
      }
      discovery.timer = setTimeout(step, DISCOVERY_INTERVAL_MS);
      listener.onData(this.resultFor(device));
    };
    discovery.timer = setTimeout(step, DISCOVERY_INTERVAL_MS);
    this.discoveries.add(discovery);
    return {
      cancel: async () => {
        discovery.active = false;
        clearTimeout(discovery.timer);
        this.discoveries.delete(discovery);
      },
    };
  }

  /**
   * Ends every running discovery: each one's listener hears that it is done, after the
   * caller has returned (as the end of a connection's input), unless it was cancelled first.
   */
  cancelDiscovery(): void {
    const running = [...this.discoveries];
    this.discoveries.clear();
    for (const discovery of running) clearTimeout(discovery.timer);
    void Promise.resolve().then(() => {
      for (const discovery of running) {
        if (!discovery.active) continue;
        discovery.active = false;
        discovery.listener.onDone();
      }
    });
  }

  connect(address: string): Promise<SerialConnection> {
    const own = this.probeFaults.get(addressKey(address))?.faults;
    const delay = own?.connectDelayMs ?? this.options.connectDelayMs ?? DEFAULT_CONNECT_DELAY_MS;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(this.open(address));
        } catch (error) {
          reject(error);
        }
      }, delay);
    });
  }

  private open(address: string): SerialConnection {
    if (!this.enabled) throw new Error('Bluetooth is off');
    if (this.options.refuseConnect === true) throw new Error('Connection refused');
    if (this.refusalsLeft > 0) {
      this.refusalsLeft--;
      throw new Error('Connection refused');
    }
    const probe = this.probeAt(address);
    if (probe === undefined) throw new Error(`No probe answers at ${address}`);
    const own = this.probeFaults.get(addressKey(address));
    if (own?.faults.refuseConnect === true) throw new Error('Connection refused');
    if (own !== undefined && own.refusalsLeft > 0) {
      own.refusalsLeft--;
      throw new Error('Connection refused');
    }
    // A probe serves one link at a time, as its radio does.
    if (this.linked.has(probe)) throw new Error('Device is busy');
    probe.startSession();
    this.linked.add(probe);
    const closed = (): void => void this.linked.delete(probe);
    const dropped = (): void => void this.drops.set(probe, (this.drops.get(probe) ?? 0) + 1);
    return new DemoConnection(probe, this.connectionOptions(probe, own?.faults), closed, dropped);
  }

  /** The run's options with the probe's own on top; a drop after a write only while the probe has drops left. */
  private connectionOptions(probe: DemoProbe, own: ProbeFaults | undefined): DemoProbeOptions {
    const options = own === undefined ? this.options : { ...this.options, ...own };
    const drop = options.dropAfterWrite;
    if (drop?.connections === undefined || (this.drops.get(probe) ?? 0) < drop.connections) return options;
    const { dropAfterWrite: _spent, ...rest } = options;
    return rest;
  }

  private resultFor(device: DemoDevice): DiscoveryResult {
    // A probe reports the name in its saved configuration, so a changed SPP name shows up in
    // discovery; other devices keep the table's name, which may be null.
    const probe = device.isProbe ? this.probeAt(device.address) : undefined;
    return {
      name: probe?.saved.bt.sppName ?? device.name,
      address: device.address,
      bondState: device.bondState,
      device: { address: device.address },
    };
  }
}
