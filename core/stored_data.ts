// Records kept on the phone: text values under keys, each checked when it is read. Reading
// never changes the storage: what a read found is told apart (none, the record, damage, a
// newer version, a storage that failed), and each record's owner decides what to keep.

/** What the phone's storage offers (async storage on Android, local storage in the browser). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Tells a stored value apart from damage: the record, or undefined when it is not one. */
export type RecordCheck<T> = (value: unknown) => T | undefined;

/** What a read of one key found; `text` is the stored value as it was. */
export type RecordRead<T> =
  | { readonly kind: 'absent' }
  | { readonly kind: 'found'; readonly record: T; readonly text: string }
  /** Cut short, not JSON, or not of the record's shape. */
  | { readonly kind: 'damaged'; readonly text: string }
  /** Written by a later version of the app, which this one cannot read. */
  | { readonly kind: 'newer'; readonly text: string }
  /** The storage itself failed: nothing is known of the record. */
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The record under `key`. A record's `version` above `version` is a newer one, whatever its
 * shape; any other record goes through `check`.
 */
export async function readRecord<T>(
  store: KeyValueStore,
  key: string,
  version: number,
  check: RecordCheck<T>,
): Promise<RecordRead<T>> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (text === null) return { kind: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'damaged', text };
  }
  if (
    isRecord(value) &&
    typeof value.version === 'number' &&
    Number.isSafeInteger(value.version) &&
    value.version > version
  ) {
    return { kind: 'newer', text };
  }
  const record = check(value);
  return record === undefined ? { kind: 'damaged', text } : { kind: 'found', record, text };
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
