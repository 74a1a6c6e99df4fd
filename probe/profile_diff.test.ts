/*
 * Tests how a saved profile is compared with a probe's replies, which lines are written to close
 * the gap, and how a second read tells what the probe refused. The helpers build a checked profile
 * and two reply maps from fixtures, with changes named per test, and profileDifferences turns them
 * into an ordered list. That list then feeds applyLines, applyingText and applyOutcome, so the
 * later groups depend on the order and wording fixed by the first one. The expected texts are
 * English, so the one test that switches the shared text language has to be followed by a switch
 * back.
 */
import * as fc from 'fast-check';
import { ENGLISH } from '../core/texts/languages';
import { applyTextLanguage } from '../core/texts/texts';
import { errorMap } from '../link/reply_map';
import {
  ALL_APPLIED,
  alreadyMatchesText,
  applyingText,
  applyLines,
  applyOutcome,
  profileDifferences,
  type Difference,
} from './profile_diff';
import { parseProfile, PRESETS_NAME, READ_FAILED, SYSTEM_SETTINGS, type ProbeProfile } from './profile_model';
import { COMM_REPLY_TEXT, depotAFile, replyOf, SYS_REPLY_TEXT, withMember } from './testing/profile_fixture';

/**
 * Values are JSON source text, not values: '50' is a number in the reply, '"50"' a text and '50.0'
 * a float. With undefined the reply lacks the key, as when the probe did not report it.
 */
type Changes = Record<string, string | undefined>;
const sys = (changes?: Changes) => replyOf(SYS_REPLY_TEXT, changes);
const comm = (changes?: Changes) => replyOf(COMM_REPLY_TEXT, changes);

/**
 * Each key is a dotted path into the file, such as 'comm.defaultIndex', applied in turn to the
 * Depot A file. The result goes through parseProfile, so a test can only compare a profile the
 * reader accepts; a change that breaks a rule throws with the reader's message.
 */
function profileWith(changes: Record<string, unknown> = {}): ProbeProfile {
  const file = Object.entries(changes).reduce((f, [path, value]) => withMember(f, path, value), depotAFile());
  const read = parseProfile(JSON.stringify(file));
  if (!read.ok) throw new Error(read.message);
  return read.value;
}

/**
 * Unwraps the result, so a failed comparison stops the test with its message instead of passing
 * for an empty list.
 */
function differences(profile: ProbeProfile, sysChanges?: Changes, commChanges?: Changes): readonly Difference[] {
  const result = profileDifferences(profile, sys(sysChanges), comm(commChanges));
  if (!result.ok) throw new Error(result.message);
  return result.value;
}

/** The probe as "Depot A" was saved from it: the demo probe after the two edits. */
const MATCHING_SYS: Changes = { 'Screen Brightness': '50', 'Quick Charge': 'false' };
/**
 * Needs only name, from and to, so it condenses both whole differences and single preset rows.
 */
const shown = (list: readonly { name: string; from: string; to: string }[]) =>
  list.map(({ name, from, to }) => `${name}: ${from} → ${to}`);

describe('the difference of a profile against a probe', () => {
  it('lists the two settings the fresh probe holds otherwise, as the screens show them, with their write lines', () => {
    const list = differences(profileWith());
    // Compares whole objects, so the write line and the empty rows of a system setting are pinned
    // along with the shown texts.
    expect(list).toEqual([
      {
        setting: 'ScreenBrightness',
        name: 'Screen Brightness',
        from: '80 %',
        to: '50 %',
        line: '{"ScreenBrightness":50}',
        rows: [],
      },
      {
        setting: 'QuickChargeFlag',
        name: 'Quick Charge',
        from: 'On',
        to: 'Off',
        line: '{"QuickChargeFlag":false}',
        rows: [],
      },
    ]);
    expect(applyLines(list)).toEqual(['{"ScreenBrightness":50}', '{"QuickChargeFlag":false}']);
  });

  it('is empty for the probe the profile was saved from', () => {
    // The unchanged comm reply already holds the profile's presets and default, so the two system
    // edits are enough to leave nothing.
    expect(differences(profileWith(), MATCHING_SYS)).toEqual([]);
    expect(alreadyMatchesText('Depot A')).toBe('This probe already matches Depot A');
  });

  it('shows a time of seconds as the system screen does, and writes seconds', () => {
    // The reply is keyed by the probe's own names with blanks, while the write line uses the
    // command name. The profile's 1800 is shown as 30 minutes but sent as 1800, and a held 0 is
    // shown as "Always On", not as 0 seconds.
    expect(
      differences(profileWith(), { ...MATCHING_SYS, 'System Turn Off Time': '30', 'Screen Black Time': '0' }),
    ).toEqual([
      {
        setting: 'SystemTurnOffTime',
        name: 'Idle Before Auto Device Off',
        from: '30 seconds',
        to: '30 minutes',
        line: '{"SystemTurnOffTime":1800}',
        rows: [],
      },
      {
        setting: 'ScreenBlackTime',
        name: 'Idle Before Screen Dark',
        from: 'Always On',
        to: '30 seconds',
        line: '{"ScreenBlackTime":30}',
        rows: [],
      },
    ]);
  });

  it('orders every setting as the screens list them, the presets last', () => {
    // Brightness and quick charge differ without being named here, so eight changed system
    // settings make ten rows, and the moved default adds the presets entry.
    const all = profileWith({
      'system.SystemTurnOffTime': 0,
      'system.SystemSleepTime': 600,
      'system.ScreenSleepTime': 120,
      'system.ScreenBlackTime': 60,
      'system.FlashlightDelay': 60,
      'system.ScreenAutoTurnOff': false,
      'system.OPLowPowerMode': true,
      'system.ExternalUsbMode': true,
      'comm.defaultIndex': 0,
    });
    // Moving the default from the second preset to the first changes the mark on both rows, so
    // both appear in the one presets entry although their texts are equal.
    expect(shown(differences(all))).toEqual([
      'Idle Before Auto Device Off: 30 minutes → Always On',
      'Idle Before Hibernate: 5 minutes → 10 minutes',
      'Idle Before Screen Off: 1 minutes → 2 minutes',
      'Idle Before Screen Dark: 30 seconds → 1 minutes',
      'Auto Flashlight Off: 30 seconds → 60 seconds',
      'Screen Brightness: 80 % → 50 %',
      'Auto Screen Off: On → Off',
      'IR Power: Standard → High',
      'USB Mode: Off → On',
      'Quick Charge: On → Off',
      'Baudrate Settings: 300,E,7,1; 9600,E,8,1, default → 300,E,7,1, default; 9600,E,8,1',
    ]);
  });

  // Numbers are compared through numberOf, so 50.0 equals 50. A value of another type counts as
  // different even when both sides read the same, as in "50 % → 50 %", because the probe does not
  // hold what a write would put there.
  it.each([
    ['a number written as a float', { 'Screen Brightness': '50.0' }, []],
    ['a setting the probe did not report', { 'Screen Brightness': undefined }, ['Screen Brightness: - → 50 %']],
    ['a number reported as a text', { 'Screen Brightness': '"50"' }, ['Screen Brightness: 50 % → 50 %']],
    ['a switch reported as a text', { 'Quick Charge': '"false"' }, ['Quick Charge: Off → Off']],
    ['a switch reported as a number', { 'Quick Charge': '0' }, ['Quick Charge: Off → Off']],
  ])('compares %s', (_what, changes: Changes, expected: string[]) => {
    // The row's changes are spread last so that they override the matching values; an undefined
    // there survives the spread and removes the setting.
    expect(shown(differences(profileWith(), { ...MATCHING_SYS, ...changes }))).toEqual(expected);
  });

  it('never throws on replies with any values', () => {
    const keys = [...SYSTEM_SETTINGS.map((s) => s.mapkey), 'OP Preset BaudRate', 'Uart Selected Index'];
    const values = fc.jsonValue().map((value) => JSON.stringify(value));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.option(values, { nil: undefined })), (changes) => {
        // The same changes go to both replies, so each also meets keys that belong to the other.
        // Odd values must still give a list: a result of READ_FAILED fails the property too.
        const result = profileDifferences(profileWith(), sys(changes), comm(changes));
        return result.ok && result.value.every((d) => d.line.length > 0 && d.from !== undefined);
      }),
    );
  });

  it('gives no list when either read failed', () => {
    // One good reply is not enough for a partial list, so each side is failed in turn.
    expect(profileDifferences(profileWith(), errorMap(), comm())).toEqual({ ok: false, message: READ_FAILED });
    expect(profileDifferences(profileWith(), sys(), errorMap())).toEqual({ ok: false, message: READ_FAILED });
  });
});

describe('the difference in the port presets', () => {
  // The system side is made to match, so whatever is left in the list comes from the presets.
  const presetEntry = (profile: ProbeProfile, commChanges?: Changes) => differences(profile, MATCHING_SYS, commChanges);

  it('is one entry, the rows that differ as the comm screen shows them, and one write of the whole list with the default', () => {
    const profile = profileWith({
      'comm.presets': ['300,E,7,1', '9600,E,8,1', '4800,N,8,1', '19200,N,8,1'],
      'comm.defaultIndex': 2,
    });
    // Rows 1 and 4 are equal on both sides and are left out of from, to and rows, yet the write
    // line carries the four presets, since it replaces the list as a whole.
    expect(presetEntry(profile)).toEqual([
      {
        setting: 'presets',
        name: 'Baudrate Settings',
        from: '9600,E,8,1, default; 2400,N,8,1',
        to: '9600,E,8,1; 4800,N,8,1, default',
        line: '{"OP Preset BaudRate":["300,E,7,1","9600,E,8,1","4800,N,8,1","19200,N,8,1"], "UartSelectedIndex":2}',
        rows: [
          { name: 'Baudrate Setting 2', from: '9600,E,8,1, default', to: '9600,E,8,1' },
          { name: 'Baudrate Setting 3', from: '2400,N,8,1', to: '4800,N,8,1, default' },
        ],
      },
    ]);
  });

  it('writes the default with the list when only a preset differs', () => {
    const profile = profileWith({ 'comm.presets': ['600,O,8,2', '9600,E,8,1', '2400,N,8,1', '19200,N,8,1'] });
    // The default is 1 on both sides and is still sent, because the line is built from the
    // profile's list and index together.
    expect(applyLines(presetEntry(profile))).toEqual([
      '{"OP Preset BaudRate":["600,O,8,2","9600,E,8,1","2400,N,8,1","19200,N,8,1"], "UartSelectedIndex":1}',
    ]);
  });

  const FOUR = ['300,E,7,1', '9600,E,8,1', '2400,N,8,1', '19200,N,8,1'];
  // Expected when the probe marks no row of its list: the texts agree, and only the profile's mark
  // on index 1 is left to differ.
  const DEFAULT_ONLY = ['Baudrate Setting 2: 9600,E,8,1 → 9600,E,8,1, default'];
  // The rows compared run to the longer of the two lists, and the missing side shows "-". An index
  // of 1.0 marks no row, unlike a brightness of 50.0, which does equal 50; an index of 7 matches
  // none of rows 0 to 3. The preset 9600 keeps its default mark, since the mark depends on
  // position, not on type.
  it.each([
    [
      'a shorter profile list',
      { 'comm.presets': FOUR.slice(0, 2) },
      {},
      ['Baudrate Setting 3: 2400,N,8,1 → -', 'Baudrate Setting 4: 19200,N,8,1 → -'],
    ],
    ['a longer profile list', { 'comm.presets': [...FOUR, '1200,N,8,1'] }, {}, ['Baudrate Setting 5: - → 1200,N,8,1']],
    ['no default reported', {}, { 'Uart Selected Index': undefined }, DEFAULT_ONLY],
    ['a default reported as a float', {}, { 'Uart Selected Index': '1.0' }, DEFAULT_ONLY],
    ['a default past the probe list', {}, { 'Uart Selected Index': '7' }, DEFAULT_ONLY],
    [
      'a preset reported as a number',
      {},
      { 'OP Preset BaudRate': '["300,E,7,1",9600,"2400,N,8,1","19200,N,8,1"]' },
      ['Baudrate Setting 2: 9600, default → 9600,E,8,1, default'],
    ],
    [
      'no presets reported',
      { 'comm.presets': ['9600,E,8,1'], 'comm.defaultIndex': 0 },
      { 'OP Preset BaudRate': undefined },
      ['Baudrate Setting 1: - → 9600,E,8,1, default'],
    ],
  ])(
    'counts %s as differing rows',
    (_what, profileChanges: Record<string, unknown>, commChanges: Changes, rows: string[]) => {
      const [entry, ...rest] = presetEntry(profileWith(profileChanges), commChanges);
      expect(rest).toEqual([]);
      // A missing entry turns into an empty list here, which fails against the expected rows
      // instead of throwing.
      expect(shown(entry?.rows ?? [])).toEqual(rows);
    },
  );
});

describe('the outcome of an apply', () => {
  const profile = profileWith({ 'comm.defaultIndex': 3 });
  // Stands for what was written in the tests below: brightness, quick charge and presets, in that
  // order.
  const written = differences(profile);

  it('writes the differences in order', () => {
    expect(applyLines(written)).toEqual([
      '{"ScreenBrightness":50}',
      '{"QuickChargeFlag":false}',
      '{"OP Preset BaudRate":["300,E,7,1","9600,E,8,1","2400,N,8,1","19200,N,8,1"], "UartSelectedIndex":3}',
    ]);
    expect(written.map((_, i) => applyingText(i + 1, written.length))).toEqual([
      'Applying 1 of 3',
      'Applying 2 of 3',
      'Applying 3 of 3',
    ]);
  });

  it('is "All settings applied" when the probe now matches', () => {
    expect(applyOutcome(written, profile, sys(MATCHING_SYS), comm({ 'Uart Selected Index': '3' }))).toEqual({
      ok: true,
      value: { total: 3, applied: 3, refused: [], message: ALL_APPLIED },
    });
  });

  it('names the settings the probe refused, with what it holds now', () => {
    // The re-read has taken quick charge only: brightness is still 80 and the default still index
    // 1. Two of the three written settings therefore remain, and applied is 3 - 2 = 1.
    const outcome = applyOutcome(written, profile, sys({ 'Quick Charge': 'false' }), comm());
    expect(outcome.ok && { ...outcome.value, refused: shown(outcome.value.refused) }).toEqual({
      total: 3,
      applied: 1,
      refused: [
        'Screen Brightness: 80 % → 50 %',
        'Baudrate Settings: 9600,E,8,1, default; 19200,N,8,1 → 9600,E,8,1; 19200,N,8,1, default',
      ],
      message: 'Applied 1 of 3',
    });
  });

  it('passes over a setting that was not written', () => {
    const brightnessOnly = written.slice(0, 1);
    // Quick charge and the presets still differ in this re-read, but they are not in the written
    // list, so they count neither as refused nor in the total.
    expect(applyOutcome(brightnessOnly, profile, sys({ 'Screen Brightness': '50' }), comm())).toEqual({
      ok: true,
      value: { total: 1, applied: 1, refused: [], message: ALL_APPLIED },
    });
  });

  it('cannot tell when the re-read failed', () => {
    expect(applyOutcome(written, profile, errorMap(), comm())).toEqual({ ok: false, message: READ_FAILED });
  });
});

describe("the difference in the app's language", () => {
  // The language is shared state outside the test, and the other expectations are in English.
  afterEach(() => applyTextLanguage(ENGLISH));

  it('keeps the name a depot run and its report know the presets by, and says its outcome in German', async () => {
    await applyTextLanguage('de');
    const profile = profileWith({ 'comm.presets': ['600,O,8,2', '9600,E,8,1', '2400,N,8,1', '19200,N,8,1'] });
    const list = differences(profile);
    // Stored in a run's record and matched against the report's columns: one name in every language.
    expect(list.map((difference) => difference.name).pop()).toBe(PRESETS_NAME);
    // The re-read matches the system settings but still holds the old first preset, so two of
    // three are applied.
    const outcome = applyOutcome(list, profile, sys(MATCHING_SYS), comm());
    expect(outcome.ok && outcome.value.message).toBe('2 von 3 angewendet');
    expect(applyingText(2, 3)).toBe('Wird angewendet: 2 von 3');
  });
});
