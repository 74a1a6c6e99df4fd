/*
 * Tests how a snapshot of a probe's settings is named, made before an apply, matched to another
 * and read back from storage. Profiles are built by the file checks, then combined with one fixed
 * pair of probe replies and a fixed time, so snapshots here differ only by the probe and the
 * profile given. The shown name is tried with worked rows and with random texts, since it has to
 * fit the profile name limit. Stored entries go through the profile checks first and the snapshot
 * checks second.
 */
import * as fc from 'fast-check';
import {
  checkProfile,
  MAX_NAME_LENGTH,
  nameProblem,
  parseProfile,
  profileFileForm,
  type ProbeProfile,
} from './profile_model';
import {
  checkSnapshot,
  isSnapshot,
  snapshotForApply,
  snapshotKey,
  snapshotName,
  snapshotStoredForm,
  storedSnapshot,
  type ProbeSnapshot,
  type SnapshotProbe,
} from './profile_snapshot';
import { COMM_REPLY_TEXT, depotAFile, replyOf, SYS_REPLY_TEXT, withMember } from './testing/profile_fixture';

const KRV = { address: '00:cc:5a:02:19:21', name: 'KRV Tool 21' };
const BEFORE = { sysReply: replyOf(SYS_REPLY_TEXT), commReply: replyOf(COMM_REPLY_TEXT) };
/**
 * Date.UTC counts months from zero, so 11 is December; a fixed time lets savedAt be compared
 * exactly.
 */
const NOW = new Date(Date.UTC(2026, 11, 20, 9));
const length = (text: string): number => Array.from(text).length;

/**
 * The name replaces the fixture's and passes through parseProfile, which trims it but keeps its
 * case and Unicode form. Names that differ in those two ways therefore reach the snapshot code
 * still different.
 */
function profileNamed(name: string): ProbeProfile {
  const read = parseProfile(JSON.stringify({ ...depotAFile(), name }));
  if (!read.ok) throw new Error(read.message);
  return read.value;
}

function snapshotOf(profile: ProbeProfile, probe = KRV): ProbeSnapshot {
  // The result is undefined when the profile is itself a snapshot, and a failed check otherwise
  // carries a message; both become a thrown error here.
  const kept = snapshotForApply(profile, probe, BEFORE, NOW);
  if (!kept?.ok) throw new Error(kept?.message ?? 'no snapshot');
  return kept.value;
}

// The limit is 64 code points and " before " takes 8. Two overlong names get 28 each, as 13 + 3 +
// 12 around the ellipsis; beside the 7 characters of "Depot A" a probe name gets 49, as 23 + 3 +
// 23.
describe("a snapshot's shown name", () => {
  const long = (n: number, c: string) => c.repeat(n);
  it.each([
    ['both when they fit', 'KRV Tool 21', 'Depot A', 'KRV Tool 21 before Depot A'],
    [
      'a long profile cut in its middle, between words',
      'KRV Tool 21',
      'Depot A Nordhafen, Halle 3, Wartung und Kalibrierung 12. März',
      'KRV Tool 21 before Depot A Nordhafen, … Kalibrierung 12. März',
    ],
    [
      'a long probe cut in its middle, its serial number kept',
      'Workshop calibration probe line four, serial 7F3A21',
      'Depot A',
      'Workshop calibration … four, serial 7F3A21 before Depot A',
    ],
    [
      'a long probe, the short profile whole',
      long(80, 'p'),
      'Depot A',
      `${long(23, 'p')} … ${long(23, 'p')} before Depot A`,
    ],
    [
      'both cut to half',
      long(80, 'p'),
      long(64, 'd'),
      `${long(13, 'p')} … ${long(12, 'p')} before ${long(13, 'd')} … ${long(12, 'd')}`,
    ],
    [
      'a letter never parted from its mark',
      'KRV Tool 21',
      `${long(20, 'd')}q\u0302${long(10, 'd')}q\u0302${long(20, 'd')}`,
      `KRV Tool 21 before ${long(20, 'd')} … ${long(20, 'd')}`,
    ],
    ['a name in decomposed form, composed', 'KRV Tool 21', 'De\u0301po\u0302t Nord', 'KRV Tool 21 before Dépôt Nord'],
    [
      'a probe name with a line break and a direction control',
      'KRV\nTool \u202e21',
      'Depot A',
      'KRV Tool 21 before Depot A',
    ],
    ['a probe without a name', ' \u200b ', 'Depot A', 'Probe before Depot A'],
  ])('%s', (_case, probe, profile, name) => {
    // Length is counted in code points, as nameProblem counts it, so a combining mark adds one.
    const shown = snapshotName(probe, profile);
    expect(shown).toBe(name);
    expect([length(shown) <= MAX_NAME_LENGTH, nameProblem(shown)]).toEqual([true, undefined]);
  });

  // Texts of up to 60 characters on both sides pass the 64 limit together, so cut names are
  // covered as well as whole ones.
  const text = (min: number) => fc.string({ unit: 'grapheme-ascii', minLength: min, maxLength: 60 });
  const ends = fc.tuple(fc.constantFrom(...'0123456789ABCDEF'), fc.constantFrom(...'0123456789ABCDEF'));

  it('tells apart names that differ only at their end, whatever their length', () => {
    fc.assert(
      fc.property(text(1), text(1), ends, (probe, profile, [x, y]) => {
        // Equal end characters would make equal names, and a blank name has no visible text to
        // tell apart, so such draws are discarded.
        fc.pre(x !== y && probe.trim() !== '' && profile.trim() !== '');
        const [profileA, profileB] = [`${profile.trim()}${x}`, `${profile.trim()}${y}`];
        const [probeA, probeB] = [`${probe.trim()}${x}`, `${probe.trim()}${y}`];
        return (
          snapshotName(probe, profileA) !== snapshotName(probe, profileB) &&
          snapshotName(probeA, profile) !== snapshotName(probeB, profile)
        );
      }),
    );
  });

  it('is always a name a profile may have', () => {
    // Empty and blank texts are drawn too, so the name must stay valid even when one side has
    // nothing to show.
    fc.assert(
      fc.property(fc.string({ maxLength: 300 }), fc.string({ maxLength: 80 }), (probe, profile) => {
        const shown = snapshotName(probe, profile);
        return length(shown) <= MAX_NAME_LENGTH && nameProblem(shown) === undefined;
      }),
    );
  });
});

describe('the snapshot an apply keeps', () => {
  it("holds the probe's values, its address and both whole names", () => {
    const profile = profileNamed('Depot A Nordhafen, Halle 3, Wartung und Kalibrierung 12. März');
    // This probe name has 112 characters: too long for a profile name, yet within the 248 allowed
    // for a source name, so it must be kept uncut there.
    const snapshot = snapshotOf(profile, { address: KRV.address, name: `${KRV.name} ${'x'.repeat(100)}` });
    expect(snapshot.snapshotOf).toEqual({ probeAddress: KRV.address, profileName: profile.name });
    expect(snapshot.source.name).toBe(`${KRV.name} ${'x'.repeat(100)}`);
    expect(snapshot.system).toMatchObject({ ScreenBrightness: 80, QuickChargeFlag: true });
    expect([snapshot.savedAt, isSnapshot(snapshot), isSnapshot(profile)]).toEqual([NOW.toISOString(), true, false]);
  });

  it('is none when the profile applied is a snapshot: undoing keeps no "X before X before Y"', () => {
    // Calls snapshotForApply directly because snapshotOf would throw on the undefined expected
    // here.
    expect(snapshotForApply(snapshotOf(profileNamed('Depot A')), KRV, BEFORE, NOW)).toBeUndefined();
  });

  it.each([
    [
      'the address in another case, the name in another case and form',
      KRV.address.toUpperCase(),
      'KRV Tool 21',
      ' dépôt nord'.normalize('NFD'),
      true,
    ],
    ['another name of the probe at that address', KRV.address, 'KRV Tool 22', 'Dépôt Nord', true],
    ['another address', '00:D7:3C:11:7F:3A', 'KRV Tool 21', 'Dépôt Nord', false],
    ['another profile', KRV.address, 'KRV Tool 21', 'Dépôt Süd', false],
    ['a browser port at the same place', 'browser-port:2', 'Sonde Nörd', 'Dépôt Nord', true],
    [
      'the same name in another form at that place',
      'browser-port:2',
      'Sonde Nörd'.normalize('NFD'),
      'Dépôt Nord',
      true,
    ],
    ['another probe at that place', 'browser-port:2', 'LAND-TP 9', 'Dépôt Nord', false],
  ])('tells snapshots apart by probe and profile: %s', (_case, address, probeName, profileName, same) => {
    const key = (probe: SnapshotProbe, name: string) => snapshotKey(snapshotOf(profileNamed(name), probe));
    // Rows with a browser port compare against a probe at such a port, the others against KRV. At
    // a browser port the probe's name decides as well, while at the other addresses a renamed
    // probe still matches.
    const first = address.startsWith('browser-port:') ? { address: 'browser-port:2', name: 'Sonde Nörd' } : KRV;
    expect(key(first, 'Dépôt Nord') === key({ address, name: probeName }, profileName)).toBe(same);
    // The key must fail the name check, so no checked profile can have a name equal to it.
    expect(nameProblem(key(first, 'Dépôt Nord'))).toBeDefined();
  });
});

describe('a stored snapshot', () => {
  const snapshot = snapshotOf(profileNamed('Depot A'));
  const stored = snapshotStoredForm(snapshot, 'KRV Tool 21 before Depot A (2)');
  /** What the checks make of a stored entry, as the store reads it. */
  const read = (entry: unknown) => {
    // checkProfile drops members it does not know, snapshotOf among them, so storedSnapshot needs
    // the raw entry beside the checked profile.
    const profile = checkProfile(entry);
    return profile.ok ? storedSnapshot(entry, profile.value) : profile;
  };

  it('is a profile an earlier version reads under its stored name, and reads back whole, its shown name derived anew', () => {
    expect(parseProfile(JSON.stringify(stored))).toMatchObject({
      ok: true,
      value: { name: 'KRV Tool 21 before Depot A (2)' },
    });
    // The stored name ends in "(2)" but the expected snapshot's does not, which shows that the
    // name is rebuilt from the probe and profile names.
    expect(read(JSON.parse(JSON.stringify(stored)))).toEqual({ ok: true, value: snapshot });
    expect(checkSnapshot(snapshot)).toEqual({ ok: true, value: snapshot });
    // The file form writes no snapshotOf, so the entry reads as an ordinary profile: undefined,
    // not a failure.
    expect(read(profileFileForm(snapshot))).toBeUndefined();
  });

  it.each([
    ['whose values no one knows', withMember(stored, 'snapshotOf', 'KRV')],
    ['an address that is no text', withMember(stored, 'snapshotOf.probeAddress', 7)],
    ['an address with a control character', withMember(stored, 'snapshotOf.probeAddress', 'a\nb')],
    ['no profile name', withMember(stored, 'snapshotOf.profileName', undefined)],
    ['a blank profile name', withMember(stored, 'snapshotOf.profileName', ' ')],
  ])('%s is damage', (_case, value) => {
    // An undefined result would fail here too: a damaged snapshotOf must be reported, not pass for
    // an ordinary profile.
    expect(read(value)?.ok).toBe(false);
  });
});
