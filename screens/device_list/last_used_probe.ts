// The probe connected to last, as the device list shows it: read from the phone as the list
// opens and each time it is back on top, first among the rows, and forgotten on the user's word.
// No React here.
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { sameLastProbe, type LastProbeStore } from '../../probe/last_probe';

const ignore = (): void => undefined;

export const sameAddress = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

/** One shown row: a probe, and whether it is the one used last (marked "Last used" in place of "Paired"). */
export interface DeviceRow {
  readonly record: BluetoothDeviceW;
  readonly lastUsed: boolean;
}

export class LastUsedProbe {
  private shown: BluetoothDeviceW | undefined;
  /** The stored probe's reads and removals, one after another, so a read never overtakes a removal. */
  private turn: Promise<unknown> = Promise.resolve();
  /** Counts the removals: a read that began before one is stale when it ends. */
  private forgets = 0;

  constructor(private readonly store?: LastProbeStore) {}

  /** The stored probe as a row's record; undefined while none is stored or read. */
  get record(): BluetoothDeviceW | undefined {
    return this.shown;
  }

  /**
   * Reads the stored probe again: another one connected to since replaces the record, and a
   * removed one takes it away. True when the record changed, so the list redraws.
   */
  async reload(): Promise<boolean> {
    const store = this.store;
    if (!store) return false;
    const forgets = this.forgets;
    const stored = await this.inTurn(() => store.load());
    if (forgets !== this.forgets) return false;
    const shown = this.shown;
    const same = shown && stored && sameLastProbe({ name: shown.deviceName, address: shown.deviceAddress }, stored);
    if (same || (!shown && !stored)) return false;
    this.shown = stored && new BluetoothDeviceW(stored.name, stored.address, false, { address: stored.address });
    return true;
  }

  /** Removes the probe at `address` from the phone and from the list; a probe stored since in its place stays. */
  forget(address: string): void {
    const store = this.store;
    if (store) {
      this.forgets++;
      void this.inTurn(() => store.forget(address)).catch(ignore);
    }
    if (this.shown && sameAddress(this.shown.deviceAddress, address)) this.shown = undefined;
  }

  /**
   * The rows shown: the last-used probe first, then `found`, in order of arrival. When discovery
   * reports the last-used probe, its record takes that row rather than adding a second.
   */
  rowsWith(found: readonly BluetoothDeviceW[]): DeviceRow[] {
    const last = this.shown;
    if (last === undefined) return found.map((record) => ({ record, lastUsed: false }));
    const again = found.find((d) => sameAddress(d.deviceAddress, last.deviceAddress));
    return [
      { record: again ?? last, lastUsed: true },
      ...found.filter((d) => d !== again).map((record) => ({ record, lastUsed: false })),
    ];
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.turn.then(work, work);
    this.turn = run.catch(ignore);
    return run;
  }
}
