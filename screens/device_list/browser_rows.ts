// The device list's rows where the browser's serial ports take the place of discovery (Web
// Serial): the granted ports are the rows, "ADD PROBE" adds one through the browser's chooser,
// and forgetting a port's probe withdraws the browser's grant too. No React here.
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { isBrowserPort, PAIRED_IN_BROWSER } from '../../link/browser_ports';
import type { BrowserPorts } from '../../link/probe_link';

export class BrowserRows {
  constructor(private readonly ports: BrowserPorts) {}

  /** False where this browser has no serial ports: the list explains that in place of rows. */
  get supported(): boolean {
    return this.ports.supported;
  }

  /** The row's second line: a port's place says nothing to the user, where it is paired does. */
  addressLine(record: BluetoothDeviceW): string {
    return isBrowserPort(record) ? PAIRED_IN_BROWSER : record.deviceAddress;
  }

  /** The granted ports as rows. */
  list(): Promise<BluetoothDeviceW[]> {
    return this.ports.list();
  }

  /**
   * Opens the browser's chooser, which must open within the tap (the browser refuses it after an
   * await). Resolves with the chosen port's record; with none when the chooser was closed.
   */
  add(): Promise<BluetoothDeviceW | undefined> {
    return this.ports.request();
  }

  /** Withdraws the grant of a port's record; true when it was a port's, so the ports are listed again. */
  async forget(record: BluetoothDeviceW): Promise<boolean> {
    if (!isBrowserPort(record)) return false;
    await this.ports.forget(record);
    return true;
  }

  /** "TRY THE DEMO" where the browser has no serial ports. */
  openDemo(): void {
    this.ports.openDemo();
  }
}

/** `rows` with `record` in the place of an earlier record of its port, or at the end. */
export function withPort(rows: readonly BluetoothDeviceW[], record: BluetoothDeviceW): BluetoothDeviceW[] {
  const known = rows.findIndex((d) => d.deviceAddress === record.deviceAddress);
  return known < 0 ? [...rows, record] : rows.map((d, i) => (i === known ? record : d));
}
