/*
 * Runs ProfileStore over an in-memory key-value store and checks both what it answers and what it
 * leaves under PROFILES_KEY. The sample profiles come from one fixture, renamed and passed through
 * the real parser, so they are valid and share one savedAt. Some tests put raw text in the storage
 * first, to see how a read repairs or discards it, and the last one uses a storage whose reads and
 * writes reject.
 */
import { MemoryStore, type KeyValueStore } from '../../core/stored_data';
import { parseProfile, profileFileForm, type ProbeProfile } from './profile_model';
import { PROFILES_KEY, ProfileStore } from './profile_store';
import { depotAFile, withMember } from './testing/profile_fixture';

function profileNamed(name: string, sourceName = 'QP-200 OP 7F3A'): ProbeProfile {
  const read = parseProfile(JSON.stringify({ ...depotAFile(), name, source: { name: sourceName } }));
  if (!read.ok) throw new Error(read.message);
  return read.value;
}

const DEPOT_A = profileNamed('Depot A');
const NORTH = profileNamed('North yard', 'KRV Tool 21');

/**
 * Reads the raw record past ProfileStore, so a test sees what was written and not what a load
 * would filter out.
 */
const stored = (store: MemoryStore) => JSON.parse(store.values.get(PROFILES_KEY) ?? 'null') as { profiles: { name: string }[] };

describe('the saved profiles on the phone', () => {
  it('round-trip through the storage, listed in name order', async () => {
    const store = new MemoryStore();
    const profiles = new ProfileStore(store);
    // Saved against name order, so the order listed below has to come from sorting.
    await profiles.save(NORTH);
    await profiles.save(DEPOT_A);
    const reopened = new ProfileStore(store);
    await expect(reopened.list()).resolves.toEqual([
      { name: 'Depot A', sourceName: 'QP-200 OP 7F3A', savedAt: '2025-03-04T10:20:30.000Z' },
      { name: 'North yard', sourceName: 'KRV Tool 21', savedAt: '2025-03-04T10:20:30.000Z' },
    ]);
    await expect(reopened.get('Depot A')).resolves.toEqual(DEPOT_A);
    expect([...store.values.keys()]).toEqual(['quillon.profiles']);
  });

  it('take a name in another case as the same profile, which keeps the newest spelling', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    await profiles.save(DEPOT_A);
    await expect(profiles.get(' depot a ')).resolves.toEqual(DEPOT_A);
    await profiles.save(profileNamed('DEPOT A', 'KRV Tool 21'));
    await expect(profiles.list()).resolves.toEqual([{ name: 'DEPOT A', sourceName: 'KRV Tool 21', savedAt: DEPOT_A.savedAt }]);
  });

  it('remove a profile by name, and tell when there was none', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    await profiles.save(DEPOT_A);
    await profiles.save(NORTH);
    await expect(profiles.remove('depot A')).resolves.toBe(true);
    await expect(profiles.remove('Depot A')).resolves.toBe(false);
    await expect(profiles.list()).resolves.toEqual([expect.objectContaining({ name: 'North yard' })]);
  });

  it('keep both of two saves made at once', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    // Each save loads the whole record and writes it back. Without the queue both could load the
    // empty record, and the later write would erase the other profile.
    await Promise.all([profiles.save(DEPOT_A), profiles.save(NORTH), profiles.remove('nothing')]);
    await expect(profiles.list()).resolves.toHaveLength(2);
  });

  it('ignore a damaged or repeated profile and drop it from the storage', async () => {
    const store = new MemoryStore();
    // 101 is one past the allowed 0 to 100, so checkProfile fails this entry.
    const damaged = withMember(profileFileForm(NORTH), 'system.ScreenBrightness', 101);
    // Matches the first entry once case is ignored; load keeps the earlier of the two, so the
    // spelling "Depot A" survives.
    const repeated = { ...profileFileForm(DEPOT_A), name: 'depot a' };
    store.values.set(PROFILES_KEY, JSON.stringify({ version: 1, profiles: [profileFileForm(DEPOT_A), damaged, repeated, 'x'] }));
    await expect(new ProfileStore(store).list()).resolves.toEqual([expect.objectContaining({ name: 'Depot A' })]);
    // One of four entries passed, so load wrote the shorter record back and awaited that write
    // before list resolved.
    expect(stored(store).profiles.map((p) => p.name)).toEqual(['Depot A']);
  });

  it.each([
    ['text that is not JSON', '{"version":1,"profiles":['],
    ['another version', JSON.stringify({ version: 2, profiles: [] })],
    ['profiles that are no list', JSON.stringify({ version: 1, profiles: {} })],
  ])('ignore and remove a record of %s', async (_what, text) => {
    const store = new MemoryStore();
    store.values.set(PROFILES_KEY, text);
    await expect(new ProfileStore(store).list()).resolves.toEqual([]);
    // load writes nothing back here, as 0 profiles is not fewer than 0 entries, so the removal
    // comes from readRecord.
    expect(store.values.has(PROFILES_KEY)).toBe(false);
  });

  it('refuse to store a profile that would not read back', async () => {
    const profiles = new ProfileStore(new MemoryStore());
    // The spread skips parseProfile, and 500 is still a number to the type checker, so the check
    // inside save has to stop it.
    const bad = { ...DEPOT_A, system: { ...DEPOT_A.system, ScreenBrightness: 500 } };
    await expect(profiles.save(bad)).rejects.toThrow('Screen Brightness must be 0 to 100');
    await expect(profiles.list()).resolves.toEqual([]);
  });

  it('list none when the storage cannot be read, and report a save it cannot write', async () => {
    const failing: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => {},
    };
    const profiles = new ProfileStore(failing);
    await expect(profiles.list()).resolves.toEqual([]);
    await expect(profiles.save(DEPOT_A)).rejects.toThrow('disk full');
    // Still answers after the rejected save, because run swallows the failure in the queue and
    // passes it to the caller alone.
    await expect(profiles.get('Depot A')).resolves.toBeUndefined();
  });
});
