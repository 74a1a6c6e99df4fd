// The probe the user connected to last, kept on the phone so the device list can offer it
// before any scan.
import { isRecord, readRecord, removeRecord, writeRecord, type KeyValueStore } from '../core/stored_data';
import { utf8Bytes } from '../link/reply_text';
import { browserPortPlace } from '../platform/granted_ports';

export const LAST_PROBE_KEY = 'quillon.lastProbe';
const VERSION = 1;

export interface LastProbe {
  readonly name: string;
  readonly address: string;
}

/** Six two-digit hexadecimal octets joined by ":", as the platform reports addresses. */
const ADDRESS = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/;
/** A Bluetooth device name holds at most this many bytes of UTF-8. */
export const MAX_NAME_BYTES = 248;

/** A radio's address, or a browser serial port's place. */
const isAddress = (address: string): boolean => ADDRESS.test(address) || browserPortPlace(address) !== undefined;

const sameAddress = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

/** One probe under one name: the address in either case, the name in any Unicode form. */
export function sameLastProbe(a: LastProbe, b: LastProbe): boolean {
  return sameAddress(a.address, b.address) && a.name.normalize('NFC') === b.name.normalize('NFC');
}

function checkLastProbe(value: unknown): LastProbe | undefined {
  if (!isRecord(value) || value.version !== VERSION) return undefined;
  const { name, address } = value;
  if (typeof name !== 'string' || name === '' || utf8Bytes(name).length > MAX_NAME_BYTES) return undefined;
  if (typeof address !== 'string' || !isAddress(address)) return undefined;
  return { name, address };
}

export class LastProbeStore {
  constructor(private readonly store: KeyValueStore) {}

  /**
   * The stored probe, or none. A damaged record is removed: it holds nothing the user typed. One
   * from a newer version is left as it is.
   */
  async load(): Promise<LastProbe | undefined> {
    const read = await readRecord(this.store, LAST_PROBE_KEY, VERSION, checkLastProbe);
    if (read.kind === 'damaged') await removeRecord(this.store, LAST_PROBE_KEY).catch(() => undefined);
    return read.kind === 'found' ? read.record : undefined;
  }

  save(probe: LastProbe): Promise<void> {
    return writeRecord(this.store, LAST_PROBE_KEY, { version: VERSION, name: probe.name, address: probe.address });
  }

  /** Removes the stored probe when it is the one at `address`; another one stored since stays. */
  async forget(address: string): Promise<void> {
    const stored = await this.load();
    if (stored !== undefined && sameAddress(stored.address, address)) await removeRecord(this.store, LAST_PROBE_KEY);
  }
}
