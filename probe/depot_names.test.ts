/*
 * Runs allotNames over patterns, probe addresses and names already taken, and compares the
 * allotted names or the text of the problem. No probe or storage is involved: the result follows
 * from the arguments and, for problems, from the app's language. The expected problems are mostly
 * English constants, so the test that switches to German has to put English back even when it
 * fails.
 */
import { ENGLISH } from '../core/texts/languages';
import { applyTextLanguage } from '../core/texts/texts';
import { EMPTY_VALUE_ERROR, UNSAFE_TEXT_ERROR } from './bluetooth_identity';
import {
  allotNames,
  COUNTER_NEEDED,
  DIGITS_PROBLEM,
  NAME_TOO_LONG,
  nameTakenText,
  START_PROBLEM,
  type NamePattern,
  type TakenName,
} from './depot_names';

const A = '00:CC:5A:10:01:01';
const B = '00:D7:3C:20:8A:01';
const C = '00:E2:41:30:00:31';

/**
 * Most cases override one field of this pattern. As it stands, number 1 is padded to three digits
 * and gives "Depot A 001".
 */
const DEPOT_A: NamePattern = { pattern: 'Depot A {n}', start: 1, digits: 3 };

/** The SPP names given, or the problem. */
function sppNames(naming: NamePattern, addresses: readonly string[], taken: readonly TakenName[] = []) {
  const plan = allotNames(naming, addresses, taken);
  if (!plan.ok) return plan.message;
  // Null (a blank pattern, each probe keeps its names) is passed on as it is, so that it stays
  // distinct from the empty list of a run without probes.
  return plan.value === null ? null : plan.value.map((name) => name.sppName);
}

describe('the names of a depot run', () => {
  // Each row holds a title, the pattern, the addresses in run order, the taken names and the
  // expected names, problem or null. The two byte-limit rows fail at different points: 246 letters
  // and "001" make 249 bytes, refused at the first number before any name is allotted, while 245
  // letters and "998" make 248, so that run fails only when the third probe's "1000" brings it to
  // 249.
  it.each<[string, NamePattern, readonly string[], readonly TakenName[], readonly string[] | string | null]>([
    ['counts from the start, padded', DEPOT_A, [A, B, C], [], ['Depot A 001', 'Depot A 002', 'Depot A 003']],
    [
      'keeps the digits of a number longer than asked',
      { ...DEPOT_A, start: 99, digits: 2 },
      [A, B],
      [],
      ['Depot A 99', 'Depot A 100'],
    ],
    ['pads to one digit as no padding', { ...DEPOT_A, start: 0, digits: 1 }, [A, B], [], ['Depot A 0', 'Depot A 1']],
    [
      'puts the number wherever {n} stands, each time',
      { pattern: '{n}-KRV-{n}', start: 7, digits: 2 },
      [A],
      [],
      ['07-KRV-07'],
    ],
    [
      'skips a name a probe in range holds, in any case',
      DEPOT_A,
      [A, B, C],
      [{ address: '00:12:34:40:00:41', name: 'DEPOT A 002' }],
      ['Depot A 001', 'Depot A 003', 'Depot A 004'],
    ],
    [
      'skips the names given earlier in the run',
      DEPOT_A,
      [C],
      [
        { address: A, name: 'Depot A 001' },
        { address: B, name: 'Depot A 002' },
      ],
      ['Depot A 003'],
    ],
    [
      'lets a probe keep the name it already holds',
      DEPOT_A,
      [A, B],
      [
        { address: A.toLowerCase(), name: 'Depot A 001' },
        { address: B, name: 'Depot A 002' },
      ],
      ['Depot A 001', 'Depot A 002'],
    ],
    [
      'skips a name two probes hold, one of them the probe named',
      DEPOT_A,
      [A],
      [
        { address: A, name: 'Depot A 001' },
        { address: C, name: 'Depot A 001' },
      ],
      ['Depot A 002'],
    ],
    ['keeps each probe’s names for an empty pattern', { ...DEPOT_A, pattern: '' }, [A, B], [], null],
    ['keeps each probe’s names for a blank pattern', { ...DEPOT_A, pattern: '   ' }, [A, B], [], null],
    ['takes a pattern without {n} for one probe', { ...DEPOT_A, pattern: 'Bench KRV' }, [A], [], ['Bench KRV']],
    ['refuses a pattern without {n} for two probes', { ...DEPOT_A, pattern: 'Bench KRV' }, [A, B], [], COUNTER_NEEDED],
    [
      'refuses a fixed name another probe holds',
      { ...DEPOT_A, pattern: 'Bench KRV' },
      [A],
      [{ address: B, name: 'Bench KRV' }],
      nameTakenText('Bench KRV'),
    ],
    ['refuses a "!"', { ...DEPOT_A, pattern: 'Depot! {n}' }, [A], [], UNSAFE_TEXT_ERROR],
    ['refuses a letter beyond ASCII', { ...DEPOT_A, pattern: 'Dépôt {n}' }, [A], [], UNSAFE_TEXT_ERROR],
    ['refuses a control character', { ...DEPOT_A, pattern: 'Depot\t{n}' }, [A], [], UNSAFE_TEXT_ERROR],
    ['refuses names past the byte limit', { ...DEPOT_A, pattern: `${'K'.repeat(246)}{n}` }, [A], [], NAME_TOO_LONG],
    [
      'refuses names that grow past the byte limit as the count goes on',
      { pattern: `${'K'.repeat(245)}{n}`, start: 998, digits: 3 },
      [A, B, C],
      [],
      NAME_TOO_LONG,
    ],
    ['refuses a negative start', { ...DEPOT_A, start: -1 }, [A], [], START_PROBLEM],
    ['refuses a fractional start', { ...DEPOT_A, start: 1.5 }, [A], [], START_PROBLEM],
    ['refuses no digits', { ...DEPOT_A, digits: 0 }, [A], [], DIGITS_PROBLEM],
    ['refuses ten digits', { ...DEPOT_A, digits: 10 }, [A], [], DIGITS_PROBLEM],
    ['gives a run of no probes no names', DEPOT_A, [], [], []],
  ])('%s', (_case, naming, addresses, taken, expected) => {
    expect(sppNames(naming, addresses, taken)).toEqual(expected);
  });

  it('gives the BLE name the SPP name, or its own pattern with the same number', () => {
    expect(allotNames(DEPOT_A, [A], [])).toEqual({
      ok: true,
      value: [{ address: A, number: 1, sppName: 'Depot A 001', bleName: 'Depot A 001' }],
    });
    // Only the BLE name of number 1 is held by another probe, yet the number is skipped for the
    // SPP name too: both names of a probe carry the same number, so both must be free. A gets 2
    // and B gets 3.
    const own = allotNames(
      { ...DEPOT_A, blePattern: 'Depot A {n} BLE' },
      [A, B],
      [{ address: C, name: 'Depot A 001 BLE' }],
    );
    expect(own).toEqual({
      ok: true,
      value: [
        { address: A, number: 2, sppName: 'Depot A 002', bleName: 'Depot A 002 BLE' },
        { address: B, number: 3, sppName: 'Depot A 003', bleName: 'Depot A 003 BLE' },
      ],
    });
    // The SPP pattern has its counter, but two probes would still share one BLE name, so each
    // pattern is checked for {n} by itself.
    expect(allotNames({ ...DEPOT_A, blePattern: 'Depot BLE' }, [A, B], [])).toEqual({
      ok: false,
      message: COUNTER_NEEDED,
    });
  });

  // Only a blank SPP pattern means "keep the names". A blank BLE pattern beside a filled SPP one
  // is taken as a name, and fails as an empty one.
  it('refuses a blank BLE pattern as the Bluetooth screen refuses an empty name', () => {
    expect(allotNames({ ...DEPOT_A, blePattern: ' ' }, [A], [])).toEqual({ ok: false, message: EMPTY_VALUE_ERROR });
  });

  it("tells a name's problem in the app's language", async () => {
    // The language is set before the names are asked for, because the message is looked up when
    // the problem is found.
    await applyTextLanguage('de');
    try {
      expect([
        sppNames({ ...DEPOT_A, pattern: 'Dépôt {n}' }, [A]),
        sppNames({ ...DEPOT_A, blePattern: ' ' }, [A]),
      ]).toEqual(['Nur ASCII-Zeichen, kein „!“', 'Der Wert darf nicht leer sein']);
    } finally {
      await applyTextLanguage(ENGLISH);
    }
  });
});
