// Records kept on the phone: text values under keys, each checked when it is read. A record
// that cannot be read (damaged, or from another version) is ignored and removed, never thrown.

/** What the phone's storage offers (async storage on Android, local storage in the browser). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Tells a stored value apart from damage: the record, or undefined when it is not one. */
export type RecordCheck<T> = (value: unknown) => T | undefined;

/** The record under `key`, or undefined when there is none or it fails `check` (then it is removed). */
export async function readRecord<T>(store: KeyValueStore, key: string, check: RecordCheck<T>): Promise<T | undefined> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  let record: T | undefined;
  try {
    record = check(JSON.parse(text));
  } catch {
    record = undefined;
  }
  if (record === undefined) await store.removeItem(key).catch(() => undefined);
  return record;
}

/** Stores `record` under `key` as JSON; a storage that fails is reported by the promise. */
export function writeRecord(store: KeyValueStore, key: string, record: unknown): Promise<void> {
  return store.setItem(key, JSON.stringify(record));
}

export function removeRecord(store: KeyValueStore, key: string): Promise<void> {
  return store.removeItem(key);
}

/** A store that keeps its values in memory: tests, and platforms without storage. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
