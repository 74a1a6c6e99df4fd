// Which discovered devices are probes, by their names, the device list's row for each, and the
// discoveries that deliver them.
import type { DiscoveryResult, SerialClient, StreamSubscription } from '../platform/serial_client';
import { BluetoothDeviceW } from './bluetooth_device_w';

const EXCLUDED_WORD = 'BLE';
const KEYWORDS = ['OP', 'KRV', 'EDMI', 'LAND', 'TP', 'SPP', 'L+G', 'TOOL'] as const;
/** The platform's bond state code of a bonded device. */
const BONDED = 12;

/** A probe's name holds a keyword, in any letter case, and never the excluded word. */
export function containsKeyword(deviceName: string): boolean {
  const name = deviceName.toUpperCase();
  if (name.includes(EXCLUDED_WORD)) return false;
  return KEYWORDS.some((keyword) => name.includes(keyword));
}

/** The record of a result that names a probe; undefined for any other device, an unnamed one included. */
export function probeRecord(result: DiscoveryResult): BluetoothDeviceW | undefined {
  const name = result.name ?? '';
  if (!containsKeyword(name)) return undefined;
  return new BluetoothDeviceW(name, result.address, result.bondState === BONDED, result.device);
}

/** How a discovery ended: by itself, or cut short when the link was released under it. */
export type DiscoveryEnd = 'finished' | 'cut';
export type DiscoveryDoneCallback = (end: DiscoveryEnd) => void;

/** One discovery; `ended` once it is done, cancelled or cut, after which it tells nothing. */
interface DiscoveryRun {
  ended: boolean;
  readonly onDone: DiscoveryDoneCallback;
}

/** The discoveries started over a client, each filtered down to probes, until they end. */
export class Discoveries {
  /** The discoveries that still deliver. */
  private readonly runs = new Set<DiscoveryRun>();

  /**
   * Delivers each probe found as a list of its one record, repeats included. `onDone` hears
   * "finished" when the platform ends the discovery, "cut" when `cut` stopped it first, and
   * nothing after `cancel` on the returned handle.
   */
  start(
    client: SerialClient,
    onFound: (records: BluetoothDeviceW[]) => void,
    onDone: DiscoveryDoneCallback,
  ): StreamSubscription {
    const run: DiscoveryRun = { ended: false, onDone };
    this.runs.add(run);
    const platform = client.startDiscovery({
      onData: (result) => {
        const record = run.ended ? undefined : probeRecord(result);
        if (record) onFound([record]);
      },
      onDone: () => {
        if (this.end(run)) onDone('finished');
      },
    });
    return {
      cancel: () => {
        this.end(run);
        return platform.cancel();
      },
    };
  }

  /** Every discovery still running ends; each hears "cut" once this call has returned. */
  cut(): void {
    for (const run of [...this.runs]) {
      this.end(run);
      void Promise.resolve().then(() => run.onDone('cut'));
    }
  }

  /** True for the call that ends the run; it then delivers nothing more. */
  private end(run: DiscoveryRun): boolean {
    if (run.ended) return false;
    run.ended = true;
    this.runs.delete(run);
    return true;
  }
}
