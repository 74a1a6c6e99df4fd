/*
 * Drives `ProfileStore` over an in-memory storage and checks both what its methods answer and the
 * raw text left under its keys. Each test builds its own storage, so the tests share only constant
 * profiles and helpers; a record in a bad, newer or earlier shape is planted straight into
 * `store.values` before the store reads it. The first group covers plain profiles, damage, newer
 * versions and failing storage. The second covers snapshots made through `snapshotForApply`, with
 * their shown names, keys and stored names. A `list()` can itself rewrite a damaged record, so the
 * order of calls within a test matters.
 */
import { MemoryStore, type KeyValueStore } from '../core/stored_data';
import { checkProfile, parseProfile, profileFileForm, type ProbeProfile } from './profile_model';
import { snapshotForApply, snapshotStoredForm, type ProbeSnapshot, type SnapshotProbe } from './profile_snapshot';
import {
  DAMAGED_PROFILES_KEY,
  PROFILES_KEY,
  PROFILES_NEWER,
  PROFILES_READ_FAILED,
  nameTakenText,
  profileKey,
  ProfileStore,
  type ProfileSummary,
} from './profile_store';
import { COMM_REPLY_TEXT, depotAFile, replyOf, SYS_REPLY_TEXT, withMember } from './testing/profile_fixture';

/**
 * Goes through `parseProfile`, so the result is in the form a read gives back and can be compared
 * whole with what `get` returns. The fixture's `source` is replaced entirely, not merged.
 */
function profileNamed(name: string, sourceName = 'QP-200 OP 7F3A'): ProbeProfile {
  const read = parseProfile(JSON.stringify({ ...depotAFile(), name, source: { name: sourceName } }));
  if (!read.ok) throw new Error(read.message);
  return read.value;
}

const DEPOT_A = profileNamed('Depot A');
const NORTH = profileNamed('North yard', 'KRV Tool 21');

/**
 * Parses the record past the store, since a `list()` could repair what the test wants to see. With
 * no record the text is 'null', and reading `.profiles` from the result throws.
 */
const stored = (store: MemoryStore) =>
  JSON.parse(store.values.get(PROFILES_KEY) ?? 'null') as { profiles: { name: string }[] };

/** The listed profiles of a read that succeeded. */
async function listed(profiles: ProfileStore): Promise<readonly ProfileSummary[]> {
  // A failed or newer listing throws here, so a test that expects an empty list cannot pass on a
  // read that never succeeded.
  const listing = await profiles.list();
  if (listing.kind !== 'read') throw new Error(`listing ${listing.kind}`);
  return listing.profiles;
}

const names = async (profiles: ProfileStore): Promise<string[]> => (await listed(profiles)).map((p) => p.name);

/** A storage whose reads fail while `failing` is set; writes are counted. */
class FlakyStore extends MemoryStore {
  failing = false;
  writes = 0;

  /**
   * Only reads fail. Writes still work while `failing` is set, so a write that should not happen
   * shows up in `writes` instead of being hidden by an error.
   */
  override getItem(key: string): Promise<string | null> {
    return this.failing ? Promise.reject(new Error('disk')) : super.getItem(key);
  }

  override setItem(key: string, value: string): Promise<void> {
    this.writes++;
    return super.setItem(key, value);
  }
}

describe('the saved profiles on the phone', () => {
  it('round-trip through the storage, listed in name order', async () => {
    const store = new MemoryStore();
    const profiles = new ProfileStore(store);
    // Saved in reverse name order, so the listing below shows sorting and not the order of saving.
    await profiles.save(NORTH);
    await profiles.save(DEPOT_A);
    // A second store over the same storage: what it lists can only have come from the written
    // record.
    const reopened = new ProfileStore(store);
    await expect(reopened.list()).resolves.toEqual({
      kind: 'read',
      damaged: false,
      profiles: [
        { name: 'Depot A', sourceName: 'QP-200 OP 7F3A', savedAt: '2025-03-04T10:20:30.000Z' },
        { name: 'North yard', sourceName: 'KRV Tool 21', savedAt: '2025-03-04T10:20:30.000Z' },
      ],
    });
    await expect(reopened.get('Depot A')).resolves.toEqual(DEPOT_A);
    // One key alone: a sound record leaves no damaged copy beside it.
    expect([...store.values.keys()]).toEqual(['quillon.profiles']);
  });

  it('take a name in another case as the same profile, which keeps the newest spelling', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    await profiles.save(DEPOT_A);
    await expect(profiles.get(' depot a ')).resolves.toEqual(DEPOT_A);
    // `save` filters out the entry of the same name and adds the new one whole, so the source
    // changes along with the spelling.
    await profiles.save(profileNamed('DEPOT A', 'KRV Tool 21'));
    await expect(listed(profiles)).resolves.toEqual([
      { name: 'DEPOT A', sourceName: 'KRV Tool 21', savedAt: DEPOT_A.savedAt },
    ]);
  });

  it('remove a profile by name, and tell when there was none', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    await profiles.save(DEPOT_A);
    await profiles.save(NORTH);
    await expect(profiles.remove('depot A')).resolves.toBe(true);
    await expect(profiles.remove('Depot A')).resolves.toBe(false);
    await expect(names(profiles)).resolves.toEqual(['North yard']);
  });

  it('rename a profile, keeping its settings; refuse a name another profile holds, and tell when there was none', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    await profiles.save(DEPOT_A);
    await profiles.save(NORTH);
    await expect(profiles.rename('depot a', 'Depot Z')).resolves.toBe(true);
    await expect(names(profiles)).resolves.toEqual(['Depot Z', 'North yard']);
    expect(await profiles.get('Depot Z')).toEqual({ ...DEPOT_A, name: 'Depot Z' });
    // The search for another holder of the name skips the profile being renamed, otherwise a
    // change of case alone would be refused as taken by itself.
    await expect(profiles.rename('Depot Z', 'depot z')).resolves.toBe(true);
    // The refusal quotes the holder's stored spelling, "North yard", not the "NORTH YARD" that was
    // asked for.
    await expect(profiles.rename('depot z', 'NORTH YARD')).rejects.toThrow(nameTakenText('North yard'));
    await expect(profiles.rename('depot z', '  ')).rejects.toThrow('The profile has no name');
    // The lookup of the old name comes before the checks on the new one, so a missing profile
    // gives false and not an error.
    await expect(profiles.rename('Depot A', 'Depot B')).resolves.toBe(false);
    await expect(names(profiles)).resolves.toEqual(['depot z', 'North yard']);
  });

  it('keep both of two saves made at once', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    // All three are started before any finishes. Without the queue both saves would load the empty
    // record, and the later write would drop the other's profile.
    await Promise.all([profiles.save(DEPOT_A), profiles.save(NORTH), profiles.remove('nothing')]);
    await expect(listed(profiles)).resolves.toHaveLength(2);
  });

  it('keep a record with a damaged or repeated profile aside as it was, and the profiles that check in its place', async () => {
    const store = new MemoryStore();
    // One above the top of the range 0 to 100, so this entry fails its check while the rest of the
    // record stays readable.
    const damaged = withMember(profileFileForm(NORTH), 'system.ScreenBrightness', 101);
    // Differs from "Depot A" in case alone, which counts as damage; names that differ only in
    // Unicode form are both kept instead.
    const repeated = { ...profileFileForm(DEPOT_A), name: 'depot a' };
    const text = JSON.stringify({ version: 1, profiles: [profileFileForm(DEPOT_A), damaged, repeated, 'x'] });
    store.values.set(PROFILES_KEY, text);
    const profiles = new ProfileStore(store);
    await expect(profiles.list()).resolves.toEqual({
      kind: 'read',
      damaged: true,
      profiles: [expect.objectContaining({ name: 'Depot A' })],
    });
    expect(store.values.get(DAMAGED_PROFILES_KEY)).toBe(text);
    expect(stored(store).profiles.map((p) => p.name)).toEqual(['Depot A']);
    // Told once: the record that took its place reads whole.
    await expect(profiles.list()).resolves.toMatchObject({ kind: 'read', damaged: false });
  });

  // None of these gives a list of entries to check, so nothing is salvaged, not even the sound
  // profile in the row without a version. Version 0 is handled as damage, because only a higher
  // version counts as newer.
  it.each([
    ['text cut short', '{"version":1,"profiles":['],
    ['an older version', JSON.stringify({ version: 0, profiles: [] })],
    ['profiles that are no list', JSON.stringify({ version: 1, profiles: {} })],
    ['no version', JSON.stringify({ profiles: [profileFileForm(DEPOT_A)] })],
    ['a list', '[1,2]'],
  ])('keep a record of %s aside as it was, and save new profiles beside it', async (_what, text) => {
    const store = new MemoryStore();
    store.values.set(PROFILES_KEY, text);
    const profiles = new ProfileStore(store);
    await expect(profiles.list()).resolves.toEqual({ kind: 'read', damaged: true, profiles: [] });
    // The listing has already put an empty record in place of the damaged one, so this save loads
    // a whole record and leaves the copy alone.
    await profiles.save(NORTH);
    expect(store.values.get(DAMAGED_PROFILES_KEY)).toBe(text);
    await expect(names(profiles)).resolves.toEqual(['North yard']);
  });

  it('keep the newest damaged copy', async () => {
    const store = new MemoryStore();
    const profiles = new ProfileStore(store);
    store.values.set(PROFILES_KEY, '{"version":1');
    await profiles.list();
    // There is a single key for damaged copies, so this second damage replaces the first copy.
    store.values.set(PROFILES_KEY, '{"version":1,"profiles":[');
    await profiles.list();
    expect(store.values.get(DAMAGED_PROFILES_KEY)).toBe('{"version":1,"profiles":[');
  });

  it('write nothing over a damaged record whose copy cannot be kept', async () => {
    const store = new MemoryStore();
    const text = '{"version":1,"profiles":[';
    store.values.set(PROFILES_KEY, text);
    // Every write fails, so the copy aside fails first. The store then holds on to that error, and
    // `save` and `remove` throw it before they touch the record.
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    const profiles = new ProfileStore(store);
    await expect(profiles.list()).resolves.toEqual({ kind: 'read', damaged: true, profiles: [] });
    await expect(profiles.save(DEPOT_A)).rejects.toThrow('disk full');
    await expect(profiles.remove('Depot A')).rejects.toThrow('disk full');
    expect([...store.values]).toEqual([[PROFILES_KEY, text]]);
  });

  it('leave a record of a newer version as it was, and save nothing over it', async () => {
    const store = new MemoryStore();
    const text = JSON.stringify({ version: 2, profiles: [{ name: 'Depot A', shape: 'new' }] });
    store.values.set(PROFILES_KEY, text);
    const profiles = new ProfileStore(store);
    await expect(profiles.list()).resolves.toEqual({ kind: 'newer' });
    // `get` has no way to say why it found nothing: a newer record, a failed read and a missing
    // name all give undefined. Only `list` tells them apart.
    await expect(profiles.get('Depot A')).resolves.toBeUndefined();
    await expect(profiles.save(DEPOT_A)).rejects.toThrow(PROFILES_NEWER);
    await expect(profiles.remove('Depot A')).rejects.toThrow(PROFILES_NEWER);
    expect([...store.values]).toEqual([[PROFILES_KEY, text]]);
  });

  it('refuse to store a profile that would not read back', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    // Spreading skips the checks that parsing makes, so the bad value gets as far as `save`, which
    // checks the file form before it loads anything.
    const bad = { ...DEPOT_A, system: { ...DEPOT_A.system, ScreenBrightness: 500 } };
    await expect(profiles.save(bad)).rejects.toThrow('Screen Brightness must be 0 to 100');
    await expect(listed(profiles)).resolves.toEqual([]);
  });

  it('tell a failed read from none, write nothing until a read succeeds, and keep every saved profile', async () => {
    const store = new FlakyStore();
    await new ProfileStore(store).save(DEPOT_A);
    // The save that filled the storage was counted too; the count restarts so that the zero below
    // covers only the failing period.
    store.writes = 0;
    store.failing = true;
    const profiles = new ProfileStore(store);
    await expect(profiles.list()).resolves.toEqual({ kind: 'failed' });
    await expect(profiles.get('Depot A')).resolves.toBeUndefined();
    await expect(profiles.save(NORTH)).rejects.toThrow(PROFILES_READ_FAILED);
    await expect(profiles.remove('Depot A')).rejects.toThrow(PROFILES_READ_FAILED);
    expect(store.writes).toBe(0);
    store.failing = false;
    await profiles.save(NORTH);
    await expect(names(profiles)).resolves.toEqual(['Depot A', 'North yard']);
  });

  it('report a save the storage cannot write', async () => {
    // A null read means no record yet, so loading succeeds and the rejection comes from writing
    // the record itself.
    const failing: KeyValueStore = {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => {},
    };
    const profiles = new ProfileStore(failing);
    await expect(profiles.save(DEPOT_A)).rejects.toThrow('disk full');
    // The queue goes on after a rejected operation; otherwise this listing would fail with the
    // save's error.
    await expect(listed(profiles)).resolves.toEqual([]);
  });
});

describe('the snapshots applies keep, and records of earlier versions', () => {
  // Lower-case hex on purpose, so that its upper-case form can stand for the same probe in another
  // spelling.
  const KRV = { address: '00:cc:5a:02:19:21', name: 'KRV Tool 21' };
  // Same name as the other probe, so only the address keeps their snapshots apart.
  const OTHER_KRV = { address: '00:D7:3C:11:7F:3A', name: 'KRV Tool 21' };
  const BEFORE = { sysReply: replyOf(SYS_REPLY_TEXT), commReply: replyOf(COMM_REPLY_TEXT) };

  // Goes through `snapshotForApply` as an apply would. The brightness is the one reply that
  // varies, which lets a test tell by value which snapshot survived.
  function snapshot(probe: SnapshotProbe, profile = DEPOT_A, brightness = 80): ProbeSnapshot {
    const before = { ...BEFORE, sysReply: replyOf(SYS_REPLY_TEXT, { 'Screen Brightness': String(brightness) }) };
    // Months count from 0, so 11 is December and `savedAt` becomes 2026-12-20T00:00:00.000Z.
    const kept = snapshotForApply(profile, probe, before, new Date(Date.UTC(2026, 11, 20)));
    if (!kept?.ok) throw new Error('no snapshot');
    return kept.value;
  }

  const storedNames = (store: MemoryStore) => stored(store).profiles.map((p) => p.name);

  it('load a record an earlier version wrote, its "before" profiles as the profiles they were, and change nothing', async () => {
    const store = new MemoryStore();
    // It has the name a snapshot would be shown under but no `snapshotOf` member, and that member
    // alone decides, so it loads as a plain profile.
    const before = profileNamed('KRV Tool 21 before Depot A', 'KRV Tool 21');
    const text = JSON.stringify({ version: 1, profiles: [profileFileForm(DEPOT_A), profileFileForm(before)] });
    store.values.set(PROFILES_KEY, text);
    const profiles = new ProfileStore(store);
    await expect(profiles.list()).resolves.toEqual({
      kind: 'read',
      damaged: false,
      profiles: [
        { name: 'Depot A', sourceName: 'QP-200 OP 7F3A', savedAt: DEPOT_A.savedAt },
        { name: 'KRV Tool 21 before Depot A', sourceName: 'KRV Tool 21', savedAt: DEPOT_A.savedAt },
      ],
    });
    await expect(profiles.get('KRV Tool 21 before Depot A')).resolves.toEqual(before);
    expect([...store.values]).toEqual([[PROFILES_KEY, text]]);
  });

  it('keep both profiles of an earlier record whose names differ only in Unicode form, the later numbered, and set nothing aside', async () => {
    const store = new MemoryStore();
    // The same ten letters and blank to a reader, but "é" and "ô" are one code point each in NFC
    // and two in NFD, so the lengths are 10 and 12.
    const [nfc, nfd] = ['Dépôt Nord'.normalize('NFC'), 'Dépôt Nord'.normalize('NFD')];
    const files = [profileFileForm(profileNamed(nfc)), profileFileForm(profileNamed(nfd, 'KRV Tool 21'))];
    store.values.set(PROFILES_KEY, JSON.stringify({ version: 1, profiles: files }));
    const profiles = new ProfileStore(store);
    await expect(profiles.list()).resolves.toMatchObject({
      damaged: false,
      profiles: [
        { name: nfc, sourceName: 'QP-200 OP 7F3A' },
        { name: `${nfd} (2)`, sourceName: 'KRV Tool 21' },
      ],
    });
    expect(store.values.has(DAMAGED_PROFILES_KEY)).toBe(false);
    // Names compare without regard to Unicode form, so the NFD spelling finds the first profile,
    // stored as NFC. The numbered one is left and is now written under that name.
    await expect(profiles.remove(nfd)).resolves.toBe(true);
    await expect(names(profiles)).resolves.toEqual([`${nfd} (2)`]);
  });

  it('keep one snapshot per probe address and profile, the next replacing it, beside rows of the same shown name', async () => {
    const store = new MemoryStore();
    const profiles = new ProfileStore(store);
    await profiles.save(DEPOT_A);
    await profiles.saveSnapshot(snapshot(KRV, DEPOT_A, 80));
    // The key holds the address in upper case, so this replaces the snapshot with brightness 80
    // and brings its own spelling of the address.
    await profiles.saveSnapshot(snapshot({ ...KRV, address: KRV.address.toUpperCase() }, DEPOT_A, 20));
    await profiles.saveSnapshot(snapshot(OTHER_KRV, DEPOT_A, 30));
    await profiles.save(profileNamed('KRV Tool 21 before Depot A', 'KRV Tool 21'));
    const rows = await listed(profiles);
    expect(rows.map((p) => [p.name, p.snapshot?.probeAddress])).toEqual([
      ['Depot A', undefined],
      ['KRV Tool 21 before Depot A', undefined],
      ['KRV Tool 21 before Depot A', KRV.address.toUpperCase()],
      ['KRV Tool 21 before Depot A', OTHER_KRV.address],
    ]);
    // Looks up by `profileKey` because three rows share one shown name; by name alone, each would
    // find the plain profile.
    const brightness = async (row: ProfileSummary | undefined) =>
      (await profiles.get(row ? profileKey(row) : ''))?.system.ScreenBrightness;
    await expect(Promise.all(rows.slice(1).map(brightness))).resolves.toEqual([50, 20, 30]);
    // An earlier version reads each snapshot as a profile, under a name no other entry holds.
    expect(storedNames(store)).toEqual([
      'Depot A',
      'KRV Tool 21 before Depot A',
      'KRV Tool 21 before Depot A (2)',
      'KRV Tool 21 before Depot A (3)',
    ]);
    expect(stored(store).profiles.map((p) => checkProfile(p).ok)).toEqual([true, true, true, true]);
  });

  it('turn a renamed snapshot into a profile that no apply replaces, and remove one by its key', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    await profiles.saveSnapshot(snapshot(KRV));
    await profiles.saveSnapshot(snapshot(OTHER_KRV, NORTH));
    const [krv, other] = await listed(profiles);
    if (!krv || !other) throw new Error('no snapshots');
    // The renamed snapshot moves into the profiles and loses its key, so the next apply to the
    // same probe adds a new snapshot beside it.
    await expect(profiles.rename(profileKey(krv), 'KRV as found')).resolves.toBe(true);
    await profiles.saveSnapshot(snapshot(KRV, DEPOT_A, 20));
    await expect(profiles.remove(profileKey(other))).resolves.toBe(true);
    const rows = await listed(profiles);
    expect(rows.map((p) => [p.name, p.snapshot !== undefined])).toEqual([
      ['KRV as found', false],
      ['KRV Tool 21 before Depot A', true],
    ]);
    // Still 80, the value from before the rename; the later apply's 20 went into the new snapshot.
    await expect(profiles.get('KRV as found')).resolves.toMatchObject({ system: { ScreenBrightness: 80 } });
  });

  it('keep a record with a snapshot that names no probe aside, its values kept as a profile', async () => {
    const store = new MemoryStore();
    // The address is missing while the profile part still checks, so the entry falls back to a
    // plain profile and the record counts as damaged.
    const entry = {
      ...snapshotStoredForm(snapshot(KRV), 'KRV Tool 21 before Depot A'),
      snapshotOf: { profileName: 'Depot A' },
    };
    const text = JSON.stringify({ version: 1, profiles: [entry] });
    store.values.set(PROFILES_KEY, text);
    const profiles = new ProfileStore(store);
    await expect(profiles.list()).resolves.toEqual({
      kind: 'read',
      damaged: true,
      profiles: [
        { name: 'KRV Tool 21 before Depot A', sourceName: 'KRV Tool 21', savedAt: '2026-12-20T00:00:00.000Z' },
      ],
    });
    expect(store.values.get(DAMAGED_PROFILES_KEY)).toBe(text);
  });
});
