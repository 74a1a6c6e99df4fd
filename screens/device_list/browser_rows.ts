// The device list's rows where the browser's serial ports take the place of discovery (Web
// Serial): the granted ports are the rows, "ADD PROBE" adds one through the browser's chooser,
// and forgetting a port's probe withdraws the browser's grant too. No React here.
import { formatNumber } from '../../core/texts/formats';
import { t } from '../../core/texts/texts';
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { isBrowserPort, unnamedPortPlace } from '../../link/browser_ports';
import type { BrowserPorts } from '../../link/probe_link';

export class BrowserRows {
  constructor(private readonly ports: BrowserPorts) {}

  /** False where this browser has no serial ports: the list explains that in place of rows. */
  get supported(): boolean {
    return this.ports.supported;
  }

  /** The row's second line: a port's place says nothing to the user, where it is paired does. */
  addressLine(record: BluetoothDeviceW): string {
    return isBrowserPort(record) ? t('deviceList.port.address') : record.deviceAddress;
  }

  /** The row's name: the probe's own, or the port's place in the app's language until the probe has told it. */
  rowName(record: BluetoothDeviceW): string {
    const place = unnamedPortPlace(record);
    return place === undefined ? record.deviceName : t('deviceList.port.name', { place: formatNumber(place) });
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
