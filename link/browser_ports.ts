// The browser's serial ports as probe records: the granted ports are the rows of the device
// list, a new one comes from the browser's chooser, and each learns the probe's own name.
import { errorText } from '../core/errors';
import { Logger } from '../core/logging';
import type { English } from '../core/texts/text_table';
import { browserPortPlace, type GrantedPort, type GrantedPorts } from '../platform/granted_ports';
import { BluetoothDeviceW } from './bluetooth_device_w';
import { firstOutcome } from './command_request';
import { ReplyKeys, WriteCommands } from './probe_lines';
import type { BrowserPorts } from './probe_link';
import { textOf, type ReplyMap } from './reply_map';

export type { BrowserPorts };

/** Asks the probe for its SPP name alone. */
export const PORT_NAME_REQUEST = JSON.stringify({ [WriteCommands.sppName]: '?' });
/** A port row's second line, in English. */
export const PAIRED_IN_BROWSER: English<'deviceList.port.address'> = 'Paired in the browser';

/** A port's record name until the probe has told its own; its logs and its stored record keep it in English. */
export function portLabel(place: number): string {
  return `Bluetooth serial port ${String(place)}`;
}

/** The place of a port whose record is still named by it (`portLabel`): its probe has told no name yet. */
export function unnamedPortPlace(record: BluetoothDeviceW): number | undefined {
  const place = browserPortPlace(record.deviceAddress);
  return place !== undefined && record.deviceName === portLabel(place) ? place : undefined;
}

export function isBrowserPort(record: BluetoothDeviceW): boolean {
  return browserPortPlace(record.deviceAddress) !== undefined;
}

/** What learning a probe's name needs of the link. */
export interface PortNameLink {
  /** null when no connection was ever made; otherwise whether it is open. */
  isConnected(): boolean | null;
  /** No request runs or waits. */
  isIdle(): boolean;
  /** Reads from the probe; a burst that outlasts the group hands the reply again. */
  readMsg(line: string, onReply: (reply: ReplyMap) => void): void;
  /** The probe on the open connection told its own name. */
  probeNamed(name: string): void;
}

export class BrowserPortList implements BrowserPorts {
  static readonly logger = Logger.get('BrowserPorts');

  constructor(
    private readonly ports: GrantedPorts,
    private readonly link: PortNameLink,
  ) {}

  get supported(): boolean {
    return this.ports.supported;
  }

  /** The granted ports as records; a browser that fails to list them lists none. */
  async list(): Promise<BluetoothDeviceW[]> {
    try {
      const records = (await this.ports.list()).map(recordOf);
      // The granted ports are what a scan finds on the browser's serial ports.
      BrowserPortList.logger.info(
        records.length === 0
          ? 'The browser grants no serial ports'
          : `Serial ports granted: ${records.map((r) => `${JSON.stringify(r.deviceName)} at ${r.deviceAddress}`).join(', ')}`,
      );
      return records;
    } catch (error) {
      BrowserPortList.logger.info(`Cannot list the browser's serial ports: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Opens the browser's chooser within the caller's tap. Resolves with the chosen port's record;
   * with none when the user closed the chooser (no failure), or when the browser refused it.
   */
  request(): Promise<BluetoothDeviceW | undefined> {
    let chosen: Promise<GrantedPort | undefined>;
    try {
      chosen = this.ports.request();
    } catch (error) {
      chosen = Promise.reject(error);
    }
    return chosen.then(
      (port) => (port === undefined ? undefined : recordOf(port)),
      (error: unknown) => {
        BrowserPortList.logger.info(`Cannot add a probe: ${errorText(error)}`);
        return undefined;
      },
    );
  }

  /** Withdraws the page's grant of the record's port, where the browser can; never rejects. */
  async forget(record: BluetoothDeviceW): Promise<void> {
    if (!isBrowserPort(record)) return;
    try {
      await this.ports.forget(record.deviceAddress);
    } catch (error) {
      BrowserPortList.logger.info(`Cannot forget the port: ${errorText(error)}`);
    }
  }

  /**
   * Reads the probe's SPP name, keeps it with the record's port and tells the link it is the
   * open connection's name (`probeName`). Sent only while no other
   * request runs or waits: a newer read would cut a running read short, either way round.
   */
  learnName(record: BluetoothDeviceW, onName?: (name: string) => void): void {
    if (!isBrowserPort(record) || this.link.isConnected() !== true || !this.link.isIdle()) return;
    const { onReply } = firstOutcome((reply) => {
      const name = textOf(reply.get(ReplyKeys.sppName));
      if (name === '') return;
      this.ports.rememberName(record.deviceAddress, name).catch((error: unknown) => {
        BrowserPortList.logger.info(`Cannot keep the probe's name: ${errorText(error)}`);
      });
      this.link.probeNamed(name);
      onName?.(name);
    });
    this.link.readMsg(PORT_NAME_REQUEST, onReply);
  }

  openDemo(): void {
    this.ports.openDemo();
  }
}

function recordOf(port: GrantedPort): BluetoothDeviceW {
  // The browser lists only ports the user paired first, in the phone's or computer's settings.
  return new BluetoothDeviceW(port.name ?? portLabel(port.place), port.address, true, { address: port.address });
}
