// The saved profiles on the phone: one record holding every profile in its file form, each
// checked when read as a file is. Nothing the user saved is lost to a read: a record that
// cannot be read is never written over, and a damaged one is kept aside, as it was, before
// the profiles that still check take its place.
import { isRecord, readRecord, writeRecord, type KeyValueStore } from '../core/stored_data';
import { checkProfile, profileFileForm, type ProbeProfile } from './profile_model';

export const PROFILES_KEY = 'quillon.profiles';
/** The newest damaged record, kept as it was read. */
export const DAMAGED_PROFILES_KEY = 'quillon.profiles.damaged';
const VERSION = 1;

export const PROFILES_READ_FAILED = 'Could not read the saved profiles';
export const PROFILES_DAMAGED = 'Some saved profiles could not be read';
export const PROFILES_NEWER = 'These profiles were saved by a newer version of Quillon';

export const nameTakenText = (name: string): string => `There is already a profile named ${name}`;

/** What the list of saved profiles shows. */
export interface ProfileSummary {
  readonly name: string;
  readonly sourceName: string;
  readonly savedAt: string;
}

/**
 * What a read of the saved profiles found: the profiles that check (`damaged` when others did
 * not), a storage that failed, or a record from a newer version.
 */
export type ProfileListing =
  | { readonly kind: 'read'; readonly profiles: readonly ProfileSummary[]; readonly damaged: boolean }
  | { readonly kind: 'failed' }
  | { readonly kind: 'newer' };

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

type Loaded =
  | {
      readonly kind: 'read';
      readonly profiles: ProbeProfile[];
      readonly damaged: boolean;
      /** Why the damaged record could not be kept aside; while it is not, nothing is written over it. */
      readonly asideError: unknown;
    }
  | { readonly kind: 'failed' }
  | { readonly kind: 'newer' };

export class ProfileStore {
  /** Each operation reads and writes the whole record, so they run one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The saved profiles, in name order, or why they cannot be listed. */
  async list(): Promise<ProfileListing> {
    const loaded = await this.run(() => this.load());
    if (loaded.kind !== 'read') return { kind: loaded.kind };
    const profiles = loaded.profiles.map(({ name, source, savedAt }) => ({ name, sourceName: source.name, savedAt }));
    return { kind: 'read', profiles, damaged: loaded.damaged };
  }

  /** The saved profile of that name (ignoring case), if any. */
  async get(name: string): Promise<ProbeProfile | undefined> {
    const loaded = await this.run(() => this.load());
    return loaded.kind === 'read' ? loaded.profiles.find((profile) => sameProfileName(profile.name, name)) : undefined;
  }

  /**
   * Adds the profile, or replaces the one of the same name, which then takes the new spelling.
   * Rejects a profile that would not read back, a record that cannot be read or is a newer
   * version's, and a storage that fails.
   */
  save(profile: ProbeProfile): Promise<void> {
    return this.run(async () => {
      const check = checkProfile(profileFileForm(profile));
      if (!check.ok) throw new Error(check.message);
      const kept = (await this.loadToWrite()).filter((p) => !sameProfileName(p.name, profile.name));
      await this.write([...kept, check.value]);
    });
  }

  /** Removes the profile of that name (ignoring case); true when there was one. Rejects as `save` does. */
  remove(name: string): Promise<boolean> {
    return this.run(async () => {
      const profiles = await this.loadToWrite();
      const kept = profiles.filter((p) => !sameProfileName(p.name, name));
      if (kept.length === profiles.length) return false;
      await this.write(kept);
      return true;
    });
  }

  /**
   * Gives the profile of name `from` (ignoring case) the name `to`, which may differ from it in
   * case alone; false when there is no such profile. Rejects a name another profile holds, a
   * name that would not read back, and as `save` does.
   */
  rename(from: string, to: string): Promise<boolean> {
    return this.run(async () => {
      const profiles = await this.loadToWrite();
      const profile = profiles.find((p) => sameProfileName(p.name, from));
      if (!profile) return false;
      const holder = profiles.find((p) => p !== profile && sameProfileName(p.name, to));
      if (holder) throw new Error(nameTakenText(holder.name));
      const check = checkProfile(profileFileForm({ ...profile, name: to }));
      if (!check.ok) throw new Error(check.message);
      await this.write([...profiles.filter((p) => p !== profile), check.value]);
      return true;
    });
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The profiles a write starts from; throws when writing would lose what the record holds. */
  private async loadToWrite(): Promise<ProbeProfile[]> {
    const loaded = await this.load();
    if (loaded.kind === 'failed') throw new Error(PROFILES_READ_FAILED);
    if (loaded.kind === 'newer') throw new Error(PROFILES_NEWER);
    if (loaded.asideError !== undefined) throw loaded.asideError;
    return loaded.profiles;
  }

  /**
   * The profiles that pass the checks. A record with a failing or repeated one, or none that
   * checks whole, is damaged: it is copied aside first, and only then replaced by the rest.
   */
  private async load(): Promise<Loaded> {
    const read = await readRecord(this.store, PROFILES_KEY, VERSION, checkRecord);
    if (read.kind === 'failed' || read.kind === 'newer') return { kind: read.kind };
    if (read.kind === 'absent') return { kind: 'read', profiles: [], damaged: false, asideError: undefined };
    const stored = read.kind === 'found' ? read.record : [];
    const profiles: ProbeProfile[] = [];
    for (const entry of stored) {
      const check = checkProfile(entry);
      if (check.ok && !profiles.some((p) => sameProfileName(p.name, check.value.name))) profiles.push(check.value);
    }
    profiles.sort(byName);
    if (read.kind === 'found' && profiles.length === stored.length) {
      return { kind: 'read', profiles, damaged: false, asideError: undefined };
    }
    try {
      await this.store.setItem(DAMAGED_PROFILES_KEY, read.text);
    } catch (error) {
      return { kind: 'read', profiles, damaged: true, asideError: error ?? new Error(PROFILES_DAMAGED) };
    }
    await this.write(profiles).catch(() => undefined);
    return { kind: 'read', profiles, damaged: true, asideError: undefined };
  }

  private write(profiles: readonly ProbeProfile[]): Promise<void> {
    return writeRecord(this.store, PROFILES_KEY, {
      version: VERSION,
      profiles: [...profiles].sort(byName).map(profileFileForm),
    });
  }
}
