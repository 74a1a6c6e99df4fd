/*
 * Tests the rules a probe profile must meet, whether it is read from file text or made from a
 * probe's two replies. Both ways end in a Checked result, a profile or a message for the user, and
 * the tables pin those messages word for word. A profile that is accepted must survive being
 * written to text and read again unchanged, which several tests check. Further groups cover the
 * file name made for an export and the numbered name given when a name is taken. The last group
 * feeds random input to the readers, which must answer with a profile or a message that is not
 * empty, and must not throw.
 */
import * as fc from 'fast-check';
import { errorMap } from '../link/reply_map';
import {
  checkProfile,
  keepBothName,
  nameProblem,
  parseProfile,
  profileFileName,
  profileFileText,
  profileFromReplies,
  NAME_CHARACTERS,
  READ_FAILED,
  SYSTEM_SETTINGS,
  type Checked,
  type ProbeProfile,
} from './profile_model';
import {
  COMM_REPLY_TEXT,
  depotAFile,
  FILE_PATHS,
  replyOf,
  SYS_REPLY_TEXT,
  withMember,
} from './testing/profile_fixture';

/**
 * Built once and shared, so it must not be changed in place: the refusal table derives its files
 * from it while the tests are being collected, before the first one runs.
 */
const DEPOT_A = depotAFile();
/**
 * JSON.stringify leaves out members that are undefined, so setting a path to undefined gives a
 * file without that member. The "no kind" and "no presets" rows depend on this.
 */
const fileText = (file: unknown) => JSON.stringify(file);
const set = (path: string, value: unknown) => fileText(withMember(DEPOT_A, path, value));
/**
 * Comes before a message about a value the probe reported, so that the user can tell it from a bad
 * file. A failed read and a bad name are reported without it.
 */
const SAVE_FAILED = "Cannot save this probe's settings: ";

/**
 * Unwraps an accepted profile, and fails with the refusal's own message so the broken rule shows
 * in the test output.
 */
function profile(result: Checked<ProbeProfile>): ProbeProfile {
  if (!result.ok) throw new Error(`expected a profile, got "${result.message}"`);
  return result.value;
}

describe('the settings a profile holds', () => {
  it("are the system screen's ten rows by write command, with the two ranges of its table", () => {
    // The order is part of the check: the first bad setting in this order is the one a refusal
    // names. Only the two range settings have limits here; a time is held to whole seconds that
    // are not negative, with no greatest value in the table.
    expect(SYSTEM_SETTINGS.map(({ name, cmd, kind, min, max }) => [name, cmd, kind, min, max])).toEqual([
      ['Idle Before Auto Device Off', 'SystemTurnOffTime', 'time', undefined, undefined],
      ['Idle Before Hibernate', 'SystemSleepTime', 'time', undefined, undefined],
      ['Idle Before Screen Off', 'ScreenSleepTime', 'time', undefined, undefined],
      ['Idle Before Screen Dark', 'ScreenBlackTime', 'time', undefined, undefined],
      ['Auto Flashlight Off', 'FlashlightDelay', 'range', 0, 120],
      ['Screen Brightness', 'ScreenBrightness', 'range', 0, 100],
      ['Auto Screen Off', 'ScreenAutoTurnOff', 'switch', undefined, undefined],
      ['IR Power', 'OPLowPowerMode', 'switch', undefined, undefined],
      ['USB Mode', 'ExternalUsbMode', 'switch', undefined, undefined],
      ['Quick Charge', 'QuickChargeFlag', 'switch', undefined, undefined],
    ]);
  });
});

describe('reading a profile file', () => {
  it('takes a good file, and writes it back to the same profile', () => {
    const read = profile(parseProfile(fileText(DEPOT_A)));
    // The file's kind and version are checked on reading but are not part of the profile.
    expect(read).toEqual({
      name: 'Depot A',
      savedAt: '2025-03-04T10:20:30.000Z',
      source: { name: 'QP-200 OP 7F3A' },
      system: DEPOT_A.system,
      comm: DEPOT_A.comm,
    });
    // Equality with the source file shows that profileFileText puts kind and version back. Parsed
    // objects are compared, so layout and member order do not matter.
    expect(JSON.parse(profileFileText(read))).toEqual(DEPOT_A);
    expect(parseProfile(profileFileText(read))).toEqual({ ok: true, value: read });
  });

  // Cases at the edge of what is accepted. Unknown members do not cause a refusal, and 45 seconds
  // passes although no option offers it. The name limit counts characters, not bytes, and a joiner
  // is fine between visible characters, while a name made only of such marks is refused further
  // down. The 16 presets come from repeating three samples 16 times and keeping the first 16 of
  // the 48.
  it.each([
    ['unknown members, at any level', { extra: 1, 'system.Pin': '1234', 'comm.note': 'x', 'source.address': '00:11' }],
    [
      'the lowest values the screens allow',
      { 'system.SystemTurnOffTime': 0, 'system.FlashlightDelay': 0, 'system.ScreenBrightness': 0 },
    ],
    ['the highest values the screens allow', { 'system.FlashlightDelay': 120, 'system.ScreenBrightness': 100 }],
    ['a time of seconds that no option offers', { 'system.ScreenBlackTime': 45 }],
    ['a name of 64 characters', { name: 'é'.repeat(64) }],
    ['a name in another script, with marks that join', { name: 'Склад №2 · 東京 👩‍🔧' }],
    ['a right-to-left name', { name: 'מחסן א' }],
    [
      '16 presets of every parity',
      { 'comm.presets': Array(16).fill(['115200,N,5,0', '600,E,6,2', '4800,O,8,1']).flat().slice(0, 16) },
    ],
    ['the last preset as the default', { 'comm.defaultIndex': 3 }],
  ])('takes a file with %s', (_what, changes: Record<string, unknown>) => {
    // A row may change several members at once, so its changes are folded over the file one after
    // another.
    const file = Object.entries(changes).reduce((f, [path, value]) => withMember(f, path, value), DEPOT_A);
    expect(parseProfile(fileText(file)).ok).toBe(true);
  });

  it('drops a leading byte-order mark', () => {
    // JSON.parse does not accept this mark as white space, so a file saved with one would be
    // refused as not JSON unless the mark is removed first.
    expect(profile(parseProfile(`\ufeff${fileText(DEPOT_A)}`)).name).toBe('Depot A');
  });

  it('trims the name and writes the save time in UTC', () => {
    const read = profile(
      parseProfile(fileText({ ...DEPOT_A, name: '  Depot A ', savedAt: '2025-03-04T12:20:30+02:00' })),
    );
    // 12:20:30 at two hours ahead of UTC is 10:20:30 UTC, and the milliseconds are always written,
    // so one moment has one text form.
    expect([read.name, read.savedAt]).toEqual(['Depot A', '2025-03-04T10:20:30.000Z']);
  });

  // Most rows break one rule of a good file, so the message can come from that rule alone. The row
  // with two bad settings pins the order: brightness 101 comes first in its code, but the turn-off
  // time of -1 is named because it is earlier in SYSTEM_SETTINGS. A version that is another number
  // is unsupported, while a version of another type means it is no profile. The number 2 ** 53 is
  // refused because 2 ** 53 + 1 is rounded to the same value, so it could stand for either.
  it.each([
    ['text that is not JSON', '{"kind":"quillon-probe-profile"', 'Not a probe profile: it is not JSON text'],
    ['an empty file', '', 'Not a probe profile: it is not JSON text'],
    ['a list', '[]', 'Not a probe profile: it is a list, not an object'],
    ['null', 'null', 'Not a probe profile: it is null, not an object'],
    ['a text', '"Depot A"', 'Not a probe profile: it is "Depot A", not an object'],
    ['another kind', set('kind', 'quillon-log'), 'Not a probe profile: its "kind" is "quillon-log"'],
    ['a kind that is no text', set('kind', 3), 'Not a probe profile: its "kind" is 3'],
    ['no kind', set('kind', undefined), 'Not a probe profile: it has no "kind" member'],
    ['a later version', set('version', 2), 'Unsupported profile version 2'],
    ['a version that is a text', set('version', '1'), 'Not a probe profile: its "version" is "1"'],
    ['no version', set('version', undefined), 'Not a probe profile: it has no "version" member'],
    ['no name', set('name', undefined), 'The profile has no name'],
    ['a blank name', set('name', '   '), 'The profile has no name'],
    ['a name that is a number', set('name', 7), 'The profile has no name'],
    ['a name of 65 characters', set('name', 'x'.repeat(65)), 'The profile name must be at most 64 characters'],
    ['a name with a line break', set('name', 'Depot\nA'), 'The profile name must not hold control characters'],
    ...['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069'].map((mark) => [
      `a name with the direction control U+${mark.charCodeAt(0).toString(16).toUpperCase()}`,
      set('name', `Depot ${mark}A`),
      NAME_CHARACTERS,
    ]),
    ['a name with a line separator', set('name', 'Depot\u2028A'), NAME_CHARACTERS],
    ['a name with a paragraph separator', set('name', 'Depot\u2029A'), NAME_CHARACTERS],
    ['a name of zero-width marks', set('name', '\u200b\u200d\u2060'), NAME_CHARACTERS],
    ['a name of a combining mark and a filler', set('name', '\u0301\u3164'), NAME_CHARACTERS],
    ['no save time', set('savedAt', undefined), 'The profile has no save time'],
    ['a save time that is no time', set('savedAt', 'yesterday'), "The profile's save time is not a date and time"],
    [
      'a save time that is no date',
      set('savedAt', '2025-13-45T10:00:00Z'),
      "The profile's save time is not a date and time",
    ],
    ['no source', set('source', undefined), 'The profile has no source probe'],
    ['a source without a name', set('source', {}), 'The profile has no source probe'],
    [
      'a long source name',
      set('source.name', 'x'.repeat(249)),
      "The source probe's name must be at most 248 characters",
    ],
    ['no system settings', set('system', undefined), 'The profile has no system settings'],
    ['system settings as a list', set('system', []), 'The profile has no system settings'],
    ['a brightness above 100', set('system.ScreenBrightness', 101), 'Screen Brightness must be 0 to 100'],
    ['a brightness below 0', set('system.ScreenBrightness', -1), 'Screen Brightness must be 0 to 100'],
    ['a brightness with a fraction', set('system.ScreenBrightness', 50.5), 'Screen Brightness must be a whole number'],
    ['a brightness as a text', set('system.ScreenBrightness', '50'), 'Screen Brightness must be a whole number'],
    ['a flashlight delay above 120', set('system.FlashlightDelay', 121), 'Auto Flashlight Off must be 0 to 120'],
    [
      'a time with a fraction',
      set('system.SystemSleepTime', 90.5),
      'Idle Before Hibernate must be a whole number of seconds',
    ],
    ['a negative time', set('system.SystemSleepTime', -60), 'Idle Before Hibernate must be a whole number of seconds'],
    [
      'a time as a text',
      set('system.ScreenBlackTime', '30'),
      'Idle Before Screen Dark must be a whole number of seconds',
    ],
    [
      'a time beyond exact integers',
      set('system.ScreenSleepTime', 2 ** 53),
      'Idle Before Screen Off must be a whole number of seconds',
    ],
    ['a switch as a text', set('system.QuickChargeFlag', 'false'), 'Quick Charge must be true or false'],
    ['a switch as a number', set('system.OPLowPowerMode', 0), 'IR Power must be true or false'],
    ['a switch that is null', set('system.ExternalUsbMode', null), 'USB Mode must be true or false'],
    ['a missing setting', set('system.ScreenBrightness', undefined), 'Screen Brightness is missing'],
    [
      'two bad settings (the first in the screen order is named)',
      fileText(withMember(withMember(DEPOT_A, 'system.ScreenBrightness', 101), 'system.SystemTurnOffTime', -1)),
      'Idle Before Auto Device Off must be a whole number of seconds',
    ],
    ['no port settings', set('comm', undefined), 'The profile has no port settings'],
    ['no presets', set('comm.presets', undefined), 'Baudrate Settings are missing'],
    ['presets as one text', set('comm.presets', '9600,E,8,1'), 'Baudrate Settings must be a list'],
    ['an empty preset list', set('comm.presets', []), 'Baudrate Settings must hold 1 to 16 presets'],
    ['17 presets', set('comm.presets', Array(17).fill('9600,E,8,1')), 'Baudrate Settings must hold 1 to 16 presets'],
    [
      'a baud rate the dialog does not offer',
      set('comm.presets', ['300,E,7,1', '9601,E,8,1']),
      'Baudrate Setting 2 is not a preset: 9601,E,8,1',
    ],
    [
      'parity as the dialog word',
      set('comm.presets', ['9600,EVEN,8,1']),
      'Baudrate Setting 1 is not a preset: 9600,EVEN,8,1',
    ],
    ['parity in lower case', set('comm.presets', ['9600,e,8,1']), 'Baudrate Setting 1 is not a preset: 9600,e,8,1'],
    ['a data length of 9', set('comm.presets', ['9600,E,9,1']), 'Baudrate Setting 1 is not a preset: 9600,E,9,1'],
    ['a stop bit of 3', set('comm.presets', ['9600,E,8,3']), 'Baudrate Setting 1 is not a preset: 9600,E,8,3'],
    ['three fields', set('comm.presets', ['9600,E,8']), 'Baudrate Setting 1 is not a preset: 9600,E,8'],
    ['five fields', set('comm.presets', ['9600,E,8,1,1']), 'Baudrate Setting 1 is not a preset: 9600,E,8,1,1'],
    [
      'blanks between fields',
      set('comm.presets', ['9600, E, 8, 1']),
      'Baudrate Setting 1 is not a preset: 9600, E, 8, 1',
    ],
    ['a preset that is a number', set('comm.presets', [9600]), 'Baudrate Setting 1 is not a preset: 9600'],
    [
      'a preset that is a list',
      set('comm.presets', [['9600', 'E', '8', '1']]),
      'Baudrate Setting 1 is not a preset: a list',
    ],
    [
      'a long preset text, cut short',
      set('comm.presets', [`9600,E,8,1${'9'.repeat(60)}`]),
      `Baudrate Setting 1 is not a preset: 9600,E,8,1${'9'.repeat(30)}…`,
    ],
    ['no default', set('comm.defaultIndex', undefined), 'The default preset is missing'],
    ['a default past the list', set('comm.defaultIndex', 4), 'The default preset index must be 0 to 3'],
    ['a negative default', set('comm.defaultIndex', -1), 'The default preset index must be 0 to 3'],
    ['a default with a fraction', set('comm.defaultIndex', 1.5), 'The default preset index must be 0 to 3'],
  ])('refuses %s', (_what, text, message) => {
    // Messages are compared exactly. The upper limit in "0 to 3" follows from the file's four
    // presets, so it moves with the list. A refused preset is quoted up to 40 characters: the ten
    // of "9600,E,8,1" and 30 of the 60 nines, then an ellipsis. Preset fields are matched as they
    // stand, so blanks, lower case or a fifth field are refused, not repaired.
    expect(parseProfile(text)).toEqual({ ok: false, message });
  });
});

describe('a profile from the connected probe', () => {
  const sys = (changes?: Record<string, string | undefined>) => replyOf(SYS_REPLY_TEXT, changes);
  const comm = (changes?: Record<string, string | undefined>) => replyOf(COMM_REPLY_TEXT, changes);
  // Equal to the save time in the Depot A file, so that a profile made now can be compared with
  // the one read from it.
  const NOW = new Date('2025-03-04T10:20:30Z');

  it("holds the probe's ten settings and presets, and reads back from its file", () => {
    // The fixture reply is the probe before its two edits, so brightness and quick charge are
    // changed to what Depot A holds.
    const made = profile(
      profileFromReplies(
        'Depot A',
        'QP-200 OP 7F3A',
        sys({ 'Screen Brightness': '50', 'Quick Charge': 'false' }),
        comm(),
        NOW,
      ),
    );
    // Both ways of getting a profile must agree in full, or a probe saved now would differ from
    // the same probe read from a file.
    expect(made).toEqual(profile(parseProfile(fileText(DEPOT_A))));
    expect(parseProfile(profileFileText(made))).toEqual({ ok: true, value: made });
  });

  it('takes a whole number the probe wrote as a float as that number', () => {
    const made = profile(
      profileFromReplies(
        'Depot A',
        'P',
        sys({ 'Screen Brightness': '50.0', 'System Turn Off Time': '1.8e3' }),
        comm(),
        NOW,
      ),
    );
    // The values must be plain numbers, with 1.8e3 becoming 1800, because the file checks take
    // whole numbers only.
    expect([made.system.ScreenBrightness, made.system.SystemTurnOffTime]).toEqual([50, 1800]);
  });

  // The rules are those of the file reader, applied to what the probe reports. A switch sent as
  // the text "true" is refused, not converted, and 9007199254740993 is 2 ** 53 + 1, which a number
  // cannot hold exactly. An index of 4 is one past the last of four presets. The first two rows
  // have no values to judge, so their message has no SAVE_FAILED in front.
  it.each([
    ['a failed system read', errorMap(), comm(), READ_FAILED],
    ['a failed port read', sys(), errorMap(), READ_FAILED],
    [
      'a setting the probe did not report',
      sys({ 'Screen Brightness': undefined }),
      comm(),
      `${SAVE_FAILED}Screen Brightness is missing`,
    ],
    [
      "a brightness beyond the screen's range",
      sys({ 'Screen Brightness': '101' }),
      comm(),
      `${SAVE_FAILED}Screen Brightness must be 0 to 100`,
    ],
    [
      'a switch reported as a text',
      sys({ 'Quick Charge': '"true"' }),
      comm(),
      `${SAVE_FAILED}Quick Charge must be true or false`,
    ],
    [
      'a time beyond exact integers',
      sys({ 'System Sleep Time': '9007199254740993' }),
      comm(),
      `${SAVE_FAILED}Idle Before Hibernate must be a whole number of seconds`,
    ],
    [
      'a preset the dialog cannot show',
      sys(),
      comm({ 'OP Preset BaudRate': '["9600,E,8,1","9601,E,8,1"]' }),
      `${SAVE_FAILED}Baudrate Setting 2 is not a preset: 9601,E,8,1`,
    ],
    [
      'presets that are no list',
      sys(),
      comm({ 'OP Preset BaudRate': '"9600,E,8,1"' }),
      `${SAVE_FAILED}Baudrate Settings must be a list`,
    ],
    [
      'no default index',
      sys(),
      comm({ 'Uart Selected Index': undefined }),
      `${SAVE_FAILED}The default preset is missing`,
    ],
    [
      'a default past the list',
      sys(),
      comm({ 'Uart Selected Index': '4' }),
      `${SAVE_FAILED}The default preset index must be 0 to 3`,
    ],
  ])('gives a message for %s', (_what, sysReply, commReply, message) => {
    // Nothing of a profile is given beside the message, even when a single setting is at fault and
    // the others are good.
    expect(profileFromReplies('Depot A', 'QP-200 OP 7F3A', sysReply, commReply, NOW)).toEqual({ ok: false, message });
  });

  it('refuses a blank name before reading the replies', () => {
    // Both replies are good here, so the name is the only fault, and it is reported in the same
    // words as for a file.
    expect(profileFromReplies(' ', 'QP-200 OP 7F3A', sys(), comm(), NOW)).toEqual({
      ok: false,
      message: 'The profile has no name',
    });
  });
});

describe('the export file name', () => {
  // A character that is not allowed becomes one underscore, and dots at the start or blanks and
  // dots at the end are dropped: "../../etc/passwd" first becomes ".._.._etc_passwd", then loses
  // its two leading dots. A name with nothing usable left becomes "profile". CON and nul are
  // device names on Windows, even with an extension and in either case, so they get an underscore
  // in front. The name is cut to 64 characters before the ending is added.
  it.each([
    ['Depot A', 'Depot A.quillon-profile.json'],
    ['Depot A (night shift)', 'Depot A (night shift).quillon-profile.json'],
    ['  Depot A  ', 'Depot A.quillon-profile.json'],
    ['../../etc/passwd', '_.._etc_passwd.quillon-profile.json'],
    ['a/b\\c', 'a_b_c.quillon-profile.json'],
    ['a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h.quillon-profile.json'],
    ['.hidden', 'hidden.quillon-profile.json'],
    ['..', 'profile.quillon-profile.json'],
    ['name. ', 'name.quillon-profile.json'],
    ['Dépôt Nord', 'D_p_t Nord.quillon-profile.json'],
    ['仓库', 'profile.quillon-profile.json'],
    ['', 'profile.quillon-profile.json'],
    ['invoice\u202Efdp.exe', 'invoice_fdp.exe.quillon-profile.json'],
    ['tab\there', 'tab_here.quillon-profile.json'],
    ['CON', '_CON.quillon-profile.json'],
    ['nul.backup', '_nul.backup.quillon-profile.json'],
    ['x'.repeat(100), `${'x'.repeat(64)}.quillon-profile.json`],
  ])('%j gives %j', (name, fileName) => {
    // The title prints both names as JSON, which makes a tab or a blank at the end visible.
    expect(profileFileName(name)).toBe(fileName);
  });
});

describe('the names a profile is given', () => {
  const long = (n: number, c: string) => c.repeat(n);
  // Gives keepBothName the question it asks of each candidate: is this exact name in use?
  const takenOf =
    (...names: string[]) =>
    (candidate: string) =>
      names.includes(candidate);
  // Numbering starts at 2, and a name that already ends in a number counts on from it, so "Depot A
  // (2)" gives "Depot A (3)" and not "Depot A (2) (2)". In the last row nothing is taken and a
  // number is added all the same. There the base is cut to 59 characters, which with the ellipsis
  // and the four of " (2)" makes exactly 64.
  it.each([
    ['the first free number', 'Depot A', takenOf('Depot A'), 'Depot A (2)'],
    ['past the numbers taken', 'Depot A', takenOf('Depot A', 'Depot A (2)', 'Depot A (3)'), 'Depot A (4)'],
    ['on from a name that has a number', 'Depot A (2)', takenOf('Depot A (2)'), 'Depot A (3)'],
    ['with the base cut to fit', long(64, 'd'), takenOf(), `${long(59, 'd')}… (2)`],
  ])('keeping both: %s', (_case, name, taken, kept) => {
    expect(keepBothName(name, taken)).toBe(kept);
    // The new name must pass the name rules itself, or the profile could not be read back under
    // it.
    expect(nameProblem(kept)).toBeUndefined();
  });
});

describe('reading never throws', () => {
  // Reduces a result to what these properties care about. A refusal without words is the bad case,
  // since the user would be told nothing; a throw fails the property by itself.
  const outcome = (result: Checked<ProbeProfile>) =>
    result.ok ? 'profile' : result.message.length > 0 ? 'message' : 'empty';

  it('on any text', () => {
    // Draws from the whole range of characters, not just printable ones; nearly all such texts
    // stop at the JSON step.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => outcome(parseProfile(text)) !== 'empty'));
  });

  it('on any JSON', () => {
    // Valid JSON gets past the parser, so this reaches the checks on the shape of the file.
    fc.assert(fc.property(fc.json(), (text) => outcome(parseProfile(text)) !== 'empty'));
  });

  it('on a good file with any member changed, and what it takes reads back the same', () => {
    fc.assert(
      fc.property(fc.constantFrom(...FILE_PATHS), fc.option(fc.jsonValue(), { nil: undefined }), (path, value) => {
        const result = parseProfile(set(path, value));
        if (outcome(result) === 'empty') return false;
        // A refusal is a good answer here. An accepted profile is written out and checked again,
        // and the two results must give the same JSON text, member order included.
        return (
          !result.ok ||
          JSON.stringify(checkProfile(JSON.parse(profileFileText(result.value)))) === JSON.stringify(result)
        );
      }),
    );
  });

  it('on replies with any values', () => {
    // replyOf takes JSON source text, so each random value is turned into text first.
    const values = fc.jsonValue().map((value) => JSON.stringify(value));
    const keys = [...SYSTEM_SETTINGS.map((s) => s.mapkey), 'OP Preset BaudRate', 'Uart Selected Index'];
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...keys), fc.option(values, { nil: undefined })),
        fc.string(),
        (changes, name) => {
          // The name is random too, so some runs end at the name and others go on to the replies.
          // The fixed date keeps the clock out of the result.
          const result = profileFromReplies(
            name,
            'P',
            replyOf(SYS_REPLY_TEXT, changes),
            replyOf(COMM_REPLY_TEXT, changes),
            new Date(0),
          );
          return outcome(result) !== 'empty';
        },
      ),
    );
  });
});
