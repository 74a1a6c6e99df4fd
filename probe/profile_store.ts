// The saved profiles on the phone: one record holding every profile in its file form, each
// checked when read as a file is; the snapshots that applies kept (a probe's values from before,
// one per probe and profile) are profiles of that record that say whose values they hold.
// Nothing the user saved is lost to a read: a record that cannot be read is never written over,
// and a damaged one is kept aside, as it was, before the profiles that still check take its place.
import { isRecord, readRecord, writeRecord, type KeyValueStore } from '../core/stored_data';
import type { English } from '../core/texts/text_table';
import { t } from '../core/texts/texts';
import {
  checkProfile,
  keepBothName,
  profileFileForm,
  profileNameKey,
  sameProfileName,
  type ProbeProfile,
} from './profile_model';
import { checkSnapshot, snapshotKey, snapshotStoredForm, storedSnapshot, type ProbeSnapshot } from './profile_snapshot';

export { sameProfileName };

export const PROFILES_KEY = 'quillon.profiles';
/** The newest damaged record, kept as it was read. */
export const DAMAGED_PROFILES_KEY = 'quillon.profiles.damaged';
/**
 * Snapshots came within this version: an earlier version reads one as the profile of its stored
 * name (unknown members are ignored), so stored names stay apart as they always were.
 */
const VERSION = 1;

export const PROFILES_READ_FAILED: English<'profiles.list.readFailed'> = 'Could not read the saved profiles';
export const PROFILES_DAMAGED: English<'profiles.list.damaged'> = 'Some saved profiles could not be read';
export const PROFILES_NEWER: English<'profiles.list.newer'> = 'These profiles were saved by a newer version of Quillon';

/** In the app's language when called: a refusal is shown as it is made. */
export const nameTakenText = (name: string): string => t('profiles.nameTaken', { name });

/** What the list of saved profiles shows. */
export interface ProfileSummary {
  readonly name: string;
  readonly sourceName: string;
  readonly savedAt: string;
  /** Only on a snapshot: its key, and the address of the probe whose values it holds. */
  readonly snapshot?: { readonly key: string; readonly probeAddress: string };
}

/** What names a listed row to the store: a profile's name, or a snapshot's key. */
export const profileKey = (summary: ProfileSummary): string => summary.snapshot?.key ?? summary.name;

/**
 * What a read of the saved profiles found: the profiles that check (`damaged` when others did
 * not), a storage that failed, or a record from a newer version.
 */
export type ProfileListing =
  | { readonly kind: 'read'; readonly profiles: readonly ProfileSummary[]; readonly damaged: boolean }
  | { readonly kind: 'failed' }
  | { readonly kind: 'newer' };

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const byName = (a: ProbeProfile, b: ProbeProfile): number => byText(profileNameKey(a.name), profileNameKey(b.name));

/** Shown names first; a profile before the snapshots of its name, and those by probe. */
const byRow = (a: ProfileSummary, b: ProfileSummary): number =>
  byText(profileNameKey(a.name), profileNameKey(b.name)) ||
  Number(a.snapshot !== undefined) - Number(b.snapshot !== undefined) ||
  byText(profileKey(a), profileKey(b));

function summaryOf(profile: ProbeProfile): ProfileSummary {
  return { name: profile.name, sourceName: profile.source.name, savedAt: profile.savedAt };
}

function snapshotSummaryOf(snapshot: ProbeSnapshot): ProfileSummary {
  const { probeAddress } = snapshot.snapshotOf;
  return { ...summaryOf(snapshot), snapshot: { key: snapshotKey(snapshot), probeAddress } };
}

function checkRecord(value: unknown): unknown[] | undefined {
  return isRecord(value) && value.version === VERSION && Array.isArray(value.profiles) ? value.profiles : undefined;
}

/** The old comparison of names, before their Unicode form counted. */
const caseKey = (name: string): string => name.trim().toLowerCase();

/**
 * What a record holds that checks, and whether every entry did. Two profiles that only an
 * earlier version told apart (one name in two Unicode forms) are both kept, the later under a
 * numbered name; a repeat that version would never have written, or a second snapshot of one
 * probe and profile, is damage.
 */
function take(stored: readonly unknown[]): { profiles: ProbeProfile[]; snapshots: ProbeSnapshot[]; whole: boolean } {
  const checked = stored.map((entry) => ({ entry, check: checkProfile(entry) }));
  const names = new Set(checked.flatMap(({ check }) => (check.ok ? [profileNameKey(check.value.name)] : [])));
  const profiles: ProbeProfile[] = [];
  const snapshots: ProbeSnapshot[] = [];
  let whole = true;
  for (const { entry, check } of checked) {
    if (!check.ok) {
      whole = false;
      continue;
    }
    const snapshot = storedSnapshot(entry, check.value);
    if (snapshot?.ok) {
      const key = snapshotKey(snapshot.value);
      if (snapshots.some((s) => snapshotKey(s) === key)) whole = false;
      else snapshots.push(snapshot.value);
      continue;
    }
    // A snapshot that does not say whose values it holds is kept as the profile it also is.
    if (snapshot !== undefined) whole = false;
    const profile = check.value;
    const twins = profiles.filter((p) => sameProfileName(p.name, profile.name));
    if (twins.length === 0) {
      profiles.push(profile);
    } else if (twins.some((p) => caseKey(p.name) === caseKey(profile.name))) {
      whole = false;
    } else {
      const name = keepBothName(profile.name, (candidate) => names.has(profileNameKey(candidate)));
      names.add(profileNameKey(name));
      profiles.push({ ...profile, name });
    }
  }
  return { profiles, snapshots, whole };
}

/** The record's entries: the profiles by name, then the snapshots, each under a name no other entry holds. */
function entriesOf(profiles: readonly ProbeProfile[], snapshots: readonly ProbeSnapshot[]): Record<string, unknown>[] {
  const names = new Set(profiles.map((p) => profileNameKey(p.name)));
  const byKey = (a: ProbeSnapshot, b: ProbeSnapshot) => byText(snapshotKey(a), snapshotKey(b));
  const kept = [...snapshots].sort(byKey).map((snapshot) => {
    const taken = (candidate: string): boolean => names.has(profileNameKey(candidate));
    const name = taken(snapshot.name) ? keepBothName(snapshot.name, taken) : snapshot.name;
    names.add(profileNameKey(name));
    return snapshotStoredForm(snapshot, name);
  });
  return [...[...profiles].sort(byName).map(profileFileForm), ...kept];
}

type Loaded =
  | {
      readonly kind: 'read';
      readonly profiles: ProbeProfile[];
      readonly snapshots: ProbeSnapshot[];
      readonly damaged: boolean;
      /** Why the damaged record could not be kept aside; while it is not, nothing is written over it. */
      readonly asideError: unknown;
    }
  | { readonly kind: 'failed' }
  | { readonly kind: 'newer' };

/** What a key names in the record: a profile, or a snapshot. */
type Found =
  | { readonly kind: 'profile'; readonly profile: ProbeProfile }
  | { readonly kind: 'snapshot'; readonly snapshot: ProbeSnapshot };

/**
 * A profile by name (ignoring case and Unicode form), a snapshot by key, or the one snapshot
 * shown under that name.
 */
function find(profiles: readonly ProbeProfile[], snapshots: readonly ProbeSnapshot[], key: string): Found | undefined {
  const profile = profiles.find((p) => sameProfileName(p.name, key));
  if (profile) return { kind: 'profile', profile };
  const keyed = snapshots.find((s) => snapshotKey(s) === key);
  const named = snapshots.filter((s) => sameProfileName(s.name, key));
  const snapshot = keyed ?? (named.length === 1 ? named[0] : undefined);
  return snapshot && { kind: 'snapshot', snapshot };
}

export class ProfileStore {
  /** Each operation reads and writes the whole record, so they run one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The saved profiles and snapshots, in order of their shown names, or why they cannot be listed. */
  async list(): Promise<ProfileListing> {
    const loaded = await this.run(() => this.load());
    if (loaded.kind !== 'read') return { kind: loaded.kind };
    const profiles = [...loaded.profiles.map(summaryOf), ...loaded.snapshots.map(snapshotSummaryOf)].sort(byRow);
    return { kind: 'read', profiles, damaged: loaded.damaged };
  }

  /** The saved profile of that name (ignoring case), or the snapshot of that key or shown name, if any. */
  async get(key: string): Promise<ProbeProfile | undefined> {
    const loaded = await this.run(() => this.load());
    if (loaded.kind !== 'read') return undefined;
    const found = find(loaded.profiles, loaded.snapshots, key);
    return found?.kind === 'profile' ? found.profile : found?.snapshot;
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
      const { profiles, snapshots } = await this.loadToWrite();
      await this.write([...profiles.filter((p) => !sameProfileName(p.name, profile.name)), check.value], snapshots);
    });
  }

  /** Keeps the snapshot in place of the one of the same probe and profile. Rejects as `save` does. */
  saveSnapshot(snapshot: ProbeSnapshot): Promise<void> {
    return this.run(async () => {
      const check = checkSnapshot(snapshot);
      if (!check.ok) throw new Error(check.message);
      const key = snapshotKey(check.value);
      const { profiles, snapshots } = await this.loadToWrite();
      await this.write(profiles, [...snapshots.filter((s) => snapshotKey(s) !== key), check.value]);
    });
  }

  /** Removes the profile or snapshot `key` names (as `get` finds it); true when there was one. Rejects as `save` does. */
  remove(key: string): Promise<boolean> {
    return this.run(async () => {
      const { profiles, snapshots } = await this.loadToWrite();
      const found = find(profiles, snapshots, key);
      if (!found) return false;
      await this.write(
        profiles.filter((p) => found.kind !== 'profile' || p !== found.profile),
        snapshots.filter((s) => found.kind !== 'snapshot' || s !== found.snapshot),
      );
      return true;
    });
  }

  /**
   * Gives the profile `from` names (as `get` finds it) the name `to`, which may differ from it in
   * case alone; false when there is no such profile. A snapshot given a name becomes a profile of
   * that name, which no later apply replaces. Rejects a name another profile holds, a name that
   * would not read back, and as `save` does.
   */
  rename(from: string, to: string): Promise<boolean> {
    return this.run(async () => {
      const { profiles, snapshots } = await this.loadToWrite();
      const found = find(profiles, snapshots, from);
      if (!found) return false;
      const renamed = found.kind === 'profile' ? found.profile : found.snapshot;
      const holder = profiles.find((p) => p !== renamed && sameProfileName(p.name, to));
      if (holder) throw new Error(nameTakenText(holder.name));
      const check = checkProfile(profileFileForm({ ...renamed, name: to }));
      if (!check.ok) throw new Error(check.message);
      await this.write(
        [...profiles.filter((p) => p !== renamed), check.value],
        snapshots.filter((s) => s !== renamed),
      );
      return true;
    });
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** What a write starts from; throws when writing would lose what the record holds. */
  private async loadToWrite(): Promise<{ profiles: ProbeProfile[]; snapshots: ProbeSnapshot[] }> {
    const loaded = await this.load();
    if (loaded.kind === 'failed') throw new Error(t('profiles.list.readFailed'));
    if (loaded.kind === 'newer') throw new Error(t('profiles.list.newer'));
    if (loaded.asideError !== undefined) throw loaded.asideError;
    return loaded;
  }

  /**
   * The profiles and snapshots that pass the checks. A record with a failing or repeated one, or
   * none that checks whole, is damaged: it is copied aside first, and only then replaced by the rest.
   */
  private async load(): Promise<Loaded> {
    const read = await readRecord(this.store, PROFILES_KEY, VERSION, checkRecord);
    if (read.kind === 'failed' || read.kind === 'newer') return { kind: read.kind };
    if (read.kind === 'absent')
      return { kind: 'read', profiles: [], snapshots: [], damaged: false, asideError: undefined };
    const { profiles, snapshots, whole } = take(read.kind === 'found' ? read.record : []);
    profiles.sort(byName);
    if (read.kind === 'found' && whole)
      return { kind: 'read', profiles, snapshots, damaged: false, asideError: undefined };
    try {
      await this.store.setItem(DAMAGED_PROFILES_KEY, read.text);
    } catch (error) {
      const asideError: unknown = error ?? new Error(PROFILES_DAMAGED);
      return { kind: 'read', profiles, snapshots, damaged: true, asideError };
    }
    await this.write(profiles, snapshots).catch(() => undefined);
    return { kind: 'read', profiles, snapshots, damaged: true, asideError: undefined };
  }

  private write(profiles: readonly ProbeProfile[], snapshots: readonly ProbeSnapshot[]): Promise<void> {
    return writeRecord(this.store, PROFILES_KEY, { version: VERSION, profiles: entriesOf(profiles, snapshots) });
  }
}
