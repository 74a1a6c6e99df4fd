// The probe the user connected to last, kept on the phone so the device list can offer it
// before any scan.
import { isRecord, readRecord, removeRecord, writeRecord, type KeyValueStore } from '../core/stored_data';
import { browserPortPlace } from '../platform/granted_ports';

export const LAST_PROBE_KEY = 'quillon.lastProbe';
const VERSION = 1;

export interface LastProbe {
  readonly name: string;
  readonly address: string;
}

/** Six two-digit hexadecimal octets joined by ":", as the platform reports addresses. */
const ADDRESS = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/;

/** A radio's address, or a browser serial port's place. */
const isAddress = (address: string): boolean => ADDRESS.test(address) || browserPortPlace(address) !== undefined;

function checkLastProbe(value: unknown): LastProbe | undefined {
  if (!isRecord(value) || value.version !== VERSION) return undefined;
  const { name, address } = value;
  if (typeof name !== 'string' || name === '' || typeof address !== 'string' || !isAddress(address)) return undefined;
  return { name, address };
}

export class LastProbeStore {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored probe; a damaged record, or one from another version, is removed and gives none. */
  load(): Promise<LastProbe | undefined> {
    return readRecord(this.store, LAST_PROBE_KEY, checkLastProbe);
  }

  save(probe: LastProbe): Promise<void> {
    return writeRecord(this.store, LAST_PROBE_KEY, { version: VERSION, name: probe.name, address: probe.address });
  }

  forget(): Promise<void> {
    return removeRecord(this.store, LAST_PROBE_KEY);
  }
}
