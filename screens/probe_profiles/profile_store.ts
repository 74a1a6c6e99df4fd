// The saved profiles on the phone: one record holding every profile in its file form, each
// checked when read as a file is. A damaged profile is dropped from the record, never thrown.
import { isRecord, readRecord, writeRecord, type KeyValueStore } from '../../core/stored_data';
import { checkProfile, profileFileForm, type ProbeProfile } from './profile_model';

export const PROFILES_KEY = 'quillon.profiles';
const VERSION = 1;

/** What the list of saved profiles shows. */
export interface ProfileSummary {
  readonly name: string;
  readonly sourceName: string;
  readonly savedAt: string;
}

/**
 * Names are one profile when they match ignoring case and surrounding blanks: a depot that
 * types "depot a" means its "Depot A".
 */
export function sameProfileName(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b);
}

const nameKey = (name: string): string => name.trim().toLowerCase();

const byName = (a: ProbeProfile, b: ProbeProfile): number => {
  const [ka, kb] = [nameKey(a.name), nameKey(b.name)];
  return ka < kb ? -1 : ka > kb ? 1 : 0;
};

function checkRecord(value: unknown): unknown[] | undefined {
  return isRecord(value) && value.version === VERSION && Array.isArray(value.profiles) ? value.profiles : undefined;
}

export class ProfileStore {
  /** Each operation reads and writes the whole record, so they run one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The saved profiles, in name order. */
  async list(): Promise<ProfileSummary[]> {
    const profiles = await this.run(() => this.load());
    return profiles.map(({ name, source, savedAt }) => ({ name, sourceName: source.name, savedAt }));
  }

  /** The saved profile of that name (ignoring case), if any. */
  async get(name: string): Promise<ProbeProfile | undefined> {
    const profiles = await this.run(() => this.load());
    return profiles.find((profile) => sameProfileName(profile.name, name));
  }

  /**
   * Adds the profile, or replaces the one of the same name, which then takes the new spelling.
   * Rejects a profile that would not read back, and when the storage fails.
   */
  save(profile: ProbeProfile): Promise<void> {
    return this.run(async () => {
      const check = checkProfile(profileFileForm(profile));
      if (!check.ok) throw new Error(check.message);
      const kept = (await this.load()).filter((p) => !sameProfileName(p.name, profile.name));
      await this.write([...kept, check.value]);
    });
  }

  /** Removes the profile of that name (ignoring case); true when there was one. */
  remove(name: string): Promise<boolean> {
    return this.run(async () => {
      const profiles = await this.load();
      const kept = profiles.filter((p) => !sameProfileName(p.name, name));
      if (kept.length === profiles.length) return false;
      await this.write(kept);
      return true;
    });
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The profiles that pass the checks; a failing or repeated one is dropped from the record. */
  private async load(): Promise<ProbeProfile[]> {
    const stored = (await readRecord(this.store, PROFILES_KEY, checkRecord)) ?? [];
    const profiles: ProbeProfile[] = [];
    for (const entry of stored) {
      const check = checkProfile(entry);
      if (check.ok && !profiles.some((p) => sameProfileName(p.name, check.value.name))) profiles.push(check.value);
    }
    if (profiles.length < stored.length) await this.write(profiles).catch(() => undefined);
    return profiles.sort(byName);
  }

  private write(profiles: readonly ProbeProfile[]): Promise<void> {
    return writeRecord(this.store, PROFILES_KEY, { version: VERSION, profiles: [...profiles].sort(byName).map(profileFileForm) });
  }
}
