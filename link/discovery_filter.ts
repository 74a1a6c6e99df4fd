// Which discovered devices are probes, by their names, the device list's row for each, and the
// discoveries that deliver them.
import { Logger } from '../core/logging';
import type { DiscoveryResult, SerialClient, StreamSubscription } from '../platform/serial_client';
import { BluetoothDeviceW } from './bluetooth_device_w';

/** What each scan found, for the session log: the probes by name and address, the other devices counted. */
const logger = Logger.get('Discovery');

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
  /** The addresses reported so far, each logged or counted once: the platform repeats results. */
  readonly probes: Set<string>;
  readonly others: Set<string>;
}

/** The log line of a probe found: its name as reported (quoted, so blanks and marks show) and its address. */
function foundLine(record: BluetoothDeviceW): string {
  return `Found probe ${JSON.stringify(record.deviceName)} at ${record.deviceAddress}, ${record.paired ? 'paired' : 'not paired'}`;
}

/** How a scan ended, as its log line says: by itself, by the caller's cancel, or by a release. */
type ScanEnd = 'finished' | 'stopped' | 'cut short';

const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** The log line of a scan's end: how it ended and what it found. */
function scanEndLine(how: ScanEnd, run: DiscoveryRun): string {
  return `Scan ${how}: ${count(run.probes.size, 'probe', 'probes')}, ${count(run.others.size, 'other device', 'other devices')} left out`;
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
    const run: DiscoveryRun = { ended: false, onDone, probes: new Set(), others: new Set() };
    this.runs.add(run);
    logger.info('Scan started');
    const platform = client.startDiscovery({
      onData: (result) => {
        if (run.ended) return;
        const record = probeRecord(result);
        if (record) {
          if (!run.probes.has(record.deviceAddress)) logger.info(foundLine(record));
          run.probes.add(record.deviceAddress);
          onFound([record]);
        } else {
          run.others.add(result.address);
        }
      },
      onDone: () => {
        if (this.end(run, 'finished')) onDone('finished');
      },
    });
    return {
      cancel: () => {
        this.end(run, 'stopped');
        return platform.cancel();
      },
    };
  }

  /** Every discovery still running ends; each hears "cut" once this call has returned. */
  cut(): void {
    for (const run of [...this.runs]) {
      this.end(run, 'cut short');
      void Promise.resolve().then(() => run.onDone('cut'));
    }
  }

  /** True for the call that ends the run; it then delivers nothing more. */
  private end(run: DiscoveryRun, how: ScanEnd): boolean {
    if (run.ended) return false;
    run.ended = true;
    this.runs.delete(run);
    logger.info(scanEndLine(how, run));
    return true;
  }
}
