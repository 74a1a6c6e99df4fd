/*
 * Checks a depot run's report at two levels: the cells `reportTable` builds and the text
 * `reportCsv` writes from them. Cases take the five-probe fixture run or build one through
 * `newRun` and `withProbe`, and where quoting matters they parse the text back, so it is judged by
 * what a reader gets. The app's text language is state shared between the cases. One that switches
 * to German must go back to English in its `finally`, or later lookups by English heading would
 * find no column.
 */
import * as fc from 'fast-check';
import { parse } from 'papaparse';

import { ENGLISH } from '../core/texts/languages';
import { applyTextLanguage } from '../core/texts/texts';
import { utf8Bytes } from '../link/reply_text';
import { newRun, PROBE_STATES, withProbe, type DepotProbe, type DepotRun } from './depot_record';
import { localTimeText, reportCsv, reportFileName, reportTable } from './depot_report';
import { at, depotRun, KRV, START } from './testing/depot_fixture';

/** The file's records as a reader gets them, the byte-order mark set aside. */
function records(csv: string): string[][] {
  // The text ends in CRLF, which papaparse would otherwise return as one more record holding a
  // single empty cell.
  const parsed = parse<string[]>(csv.replace(/^\ufeff/, ''), { skipEmptyLines: true });
  // papaparse collects errors such as a malformed quote instead of throwing, so they have to be
  // checked before the data is used.
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

/** A run of one probe, listed under `name`, that took `change`. */
function oneProbe(name: string, change: Partial<DepotProbe> = {}): DepotRun {
  // The name becomes `listedName`, which fills the old SPP name cell as long as `change` brings no
  // `oldSppName`.
  const run = newRun({ profileName: null, naming: null, pin: '' }, [{ address: KRV, name }], START);
  // `change` is spread after the default state, so a case can end the probe as `failed` instead.
  return withProbe(run, KRV, { state: 'done', ...change }, at(1));
}

/**
 * Reads the first probe's row only. The heading must be in the language set at the time of the
 * call; an unknown one gives index -1 and so undefined, never a neighbouring cell.
 */
const cell = (run: DepotRun, column: string): string | undefined => {
  const [head, row] = records(reportCsv(run));
  return row?.[head?.indexOf(column) ?? -1];
};

describe('the report of a run', () => {
  it('holds one row per probe under its headings, and reads back as written', () => {
    const run = depotRun();
    const csv = reportCsv(run);
    // This equality needs a fixture without formula-like cells, since such a cell would come back
    // with a leading "'".
    expect(records(csv)).toEqual(reportTable(run));
    const [head, ...rows] = reportTable(run);
    expect(head).toEqual([
      'Time',
      'Address',
      'Model',
      'Serial number',
      'Firmware',
      'Old SPP name',
      'New SPP name',
      'Old BLE name',
      'New BLE name',
      'Profile',
      'Idle Before Auto Device Off',
      'Idle Before Hibernate',
      'Idle Before Screen Off',
      'Idle Before Screen Dark',
      'Auto Flashlight Off',
      'Screen Brightness',
      'Auto Screen Off',
      'IR Power',
      'USB Mode',
      'Quick Charge',
      'Baudrate Settings',
      'PIN changed',
      'Outcome',
      'Reason',
    ]);
    const brightness = head?.indexOf('Screen Brightness') ?? -1;
    const quickCharge = head?.indexOf('Quick Charge') ?? -1;
    // The reason cell joins its parts with "; ". For the probe left mid-way, progress 2 of 5 gives
    // the first part and the kept snapshot's name the second. A done probe's snapshot is not told,
    // and a probe stopped before its turn stays `waiting` with no time, as `endedRun` leaves it.
    expect(
      rows.map((row) => [
        row[0],
        row[1],
        row[3],
        row[5],
        row[6],
        row[9],
        row[brightness],
        row[quickCharge],
        ...row.slice(-3),
      ]),
    ).toEqual([
      [
        '2027-01-02 14:06:12',
        '00:CC:5A:10:01:01',
        'KT2-26-010101',
        'KRV Tool 101',
        'Depot A 001',
        'Dépôt Nord',
        '80 % → 50 %',
        'On → Off',
        'yes',
        'done',
        '',
      ],
      [
        '2027-01-02 14:07:00',
        '00:D7:3C:20:8A:01',
        'QP2-26-208A01',
        'QP-200 OP 8A01',
        '',
        'Dépôt Nord',
        '',
        'On → Off',
        'no',
        'failed',
        'refused Screen Brightness',
      ],
      [
        '2027-01-02 14:08:00',
        '00:E2:41:30:00:31',
        'ES3-25-300031',
        'EDMI Spp Probe 31',
        '',
        'Dépôt Nord',
        '',
        '',
        'no',
        'left mid-way',
        'left while applying 2 of 5; its values before are kept as EDMI Spp Probe 31 before Dépôt Nord',
      ],
      [
        '2027-01-02 14:09:00',
        '00:CC:5A:10:01:04',
        '',
        'KRV Tool 104',
        '',
        'Dépôt Nord',
        '',
        '',
        'no',
        'failed',
        'did not answer',
      ],
      [
        '',
        '00:12:34:40:00:41',
        '',
        'LAND-TP 41',
        '',
        'Dépôt Nord',
        '',
        '',
        'no',
        'waiting',
        'the run was stopped first',
      ],
    ]);
  });

  it("is written in the app's language when made: headings and words follow it, the probes' values, times and file name stay", async () => {
    const run = depotRun();
    // Taken before the switch, because `reportTable` looks its texts up in the current language on
    // every call.
    const english = reportTable(run);
    await applyTextLanguage('de');
    try {
      const csv = reportCsv(run);
      const [head, ...rows] = records(csv);
      expect(head?.slice(0, 10)).toEqual([
        'Zeit',
        'Adresse',
        'Modell',
        'Seriennummer',
        'Firmware',
        'Alter SPP-Name',
        'Neuer SPP-Name',
        'Alter BLE-Name',
        'Neuer BLE-Name',
        'Profil',
      ]);
      expect(head?.slice(-3)).toEqual(['PIN geändert', 'Ergebnis', 'Grund']);
      // The snapshot's name keeps its English "before" inside the German sentence: it is recorded
      // data passed in as a parameter, not a text of the table.
      expect(rows.map((row) => row.slice(-3))).toEqual([
        ['ja', 'fertig', ''],
        ['nein', 'fehlgeschlagen', 'Bildschirmhelligkeit abgelehnt'],
        [
          'nein',
          'mittendrin abgebrochen',
          'abgebrochen beim Anwenden (2 von 5); die vorherigen Werte sind als EDMI Spp Probe 31 before Dépôt Nord gespeichert',
        ],
        ['nein', 'fehlgeschlagen', 'hat nicht geantwortet'],
        ['nein', 'wartet', 'der Durchlauf wurde vorher gestoppt'],
      ]);
      // Everything the probes, the profile and the clock gave is as in English, cell for cell.
      const kept = (table: string[][]) => table.slice(1).map((row) => row.slice(0, -3));
      // `kept` drops the heading row and the last three columns, which hold translated words. The
      // head is put back in front here only so that `kept` has a first row to drop.
      expect(kept([head ?? [], ...rows])).toEqual(kept(english));
      expect(csv.startsWith('\ufeffZeit,')).toBe(true);
      expect(reportFileName(START)).toBe('quillon-run-20270102-1405.csv');
      expect(cell(oneProbe('=1+1'), 'Alter SPP-Name')).toBe("'=1+1");
      expect(cell(run, 'Profil')).toBe('Dépôt Nord');
      // A profile's name is data and stays as it is, but the words for having no profile are the
      // report's own and follow the language.
      const unnamed = newRun({ profileName: null, naming: null, pin: '' }, [{ address: KRV, name: 'P1' }], START);
      expect(cell(unnamed, 'Profil')).toBe('Kein Profil');
    } finally {
      // Runs even when an expectation above throws, so one failure does not spread to the cases
      // after it.
      await applyTextLanguage(ENGLISH);
    }
  });

  it("names the settings in the app's language, from the names the record keeps the same in every language", async () => {
    const refused = (names: string[]): DepotRun =>
      oneProbe('KRV Tool 101', {
        state: 'failed',
        changes: [{ name: 'Quick Charge', from: 'On', to: 'Off' }],
        reason: { kind: 'refused', names },
      });
    const run = refused(['Screen Brightness', 'Baudrate Settings', 'BT Name SPP', 'QuickChargeFlag']);
    const english = reportTable(run);
    await applyTextLanguage('de');
    try {
      const [head, row] = reportTable(run);
      // Ten fixed headings stand before the settings and three after them, which leaves the ten
      // system settings and the presets.
      expect(head?.slice(10, -3)).toEqual([
        'Leerlauf bis zur Auto-Abschaltung',
        'Leerlauf bis zum Ruhezustand',
        'Leerlauf bis Bildschirm aus',
        'Leerlauf bis Bildschirm dunkel',
        'Taschenlampe automatisch aus',
        'Bildschirmhelligkeit',
        'Bildschirm automatisch aus',
        'IR-Leistung',
        'USB-Modus',
        'Schnellladen',
        'Baudrate-Einstellungen',
      ]);
      // The change is looked up by its recorded name "Quick Charge"; only the heading above it is
      // translated.
      expect(row?.[head?.indexOf('Schnellladen') ?? -1]).toBe('On → Off');
      expect(row?.at(-1)).toBe('Bildschirmhelligkeit, Baudrate-Einstellungen, BT Name SPP, Schnellladen abgelehnt');
      // A name the record does not know is shown as it is, in a column of its own.
      const [otherHead] = reportTable(oneProbe('P1', { changes: [{ name: 'Beeper', from: 'On', to: 'Off' }] }));
      // Names outside the known settings are appended after the presets, so the first of them
      // stands just before the three closing columns.
      expect(otherHead?.at(-4)).toBe('Beeper');
    } finally {
      await applyTextLanguage(ENGLISH);
    }
    // The same run gives the same table again, so nothing of the German report was stored in it.
    expect(reportTable(run)).toEqual(english);
    expect(english[1]?.at(-1)).toBe('refused Screen Brightness, Baudrate Settings, BT Name SPP, Quick Charge');
  });

  it('is UTF-8 with a byte-order mark, records ending in CRLF', () => {
    const csv = reportCsv(depotRun());
    expect([...utf8Bytes(csv).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(csv.endsWith('\r\n')).toBe(true);
    expect(csv.replace(/\r\n/g, '').includes('\n')).toBe(false);
    expect(new TextDecoder().decode(utf8Bytes(csv))).toContain('Dépôt Nord');
  });

  it.each([
    ['a comma', 'KRV, bench 2', '"KRV, bench 2"'],
    ['a double quote', 'KRV "bench" 2', '"KRV ""bench"" 2"'],
    ['a line break', 'KRV\r\nbench', '"KRV\r\nbench"'],
    ['a leading blank', ' KRV', '" KRV"'],
  ])('quotes a name holding %s, and reads it back whole', (_what, name, quoted) => {
    const run = oneProbe(name);
    // The old SPP name is neither the first nor the last column, so the commas on both sides pin
    // the whole field as written, quotes included.
    expect(reportCsv(run)).toContain(`,${quoted},`);
    expect(cell(run, 'Old SPP name')).toBe(name);
  });

  // Only the first character decides; the last name shows that a line break further on does not
  // keep a cell from being escaped.
  it.each([['=HYPERLINK("http://x","y")'], ['+1+1'], ['-2+3'], ['@SUM(A1)'], ['\tKRV'], ['=1+1\nKRV']])(
    'writes a cell a spreadsheet would take for a formula, %j, as text',
    (name) => {
      const run = oneProbe(name, { info: { model: name, serialNumber: 'S', firmware: 'F' }, newSppName: name });
      expect(cell(run, 'Old SPP name')).toBe(`'${name}`);
      expect(cell(run, 'Model')).toBe(`'${name}`);
      expect(cell(run, 'New SPP name')).toBe(`'${name}`);
    },
  );

  it('names its file after the run’s start in local time', () => {
    expect(reportFileName(START)).toBe('quillon-run-20270102-1405.csv');
    expect(reportFileName(new Date(2027, 11, 31, 9, 3))).toBe('quillon-run-20271231-0903.csv');
    // Built from local parts and read back as local time, so the expected text does not depend on
    // the machine's time zone.
    expect(localTimeText(new Date(2027, 0, 2, 0, 0, 9).toISOString())).toBe('2027-01-02 00:00:09');
  });

  it('never holds the PIN, whatever the probes told and even when a caller hands it over', () => {
    const pin = fc.stringMatching(/^[0-9]{4,16}$/);
    const reason = fc.oneof(
      fc.constant({ kind: 'unanswered' as const }),
      fc.record({ kind: fc.constant('refused' as const), names: fc.array(fc.string(), { maxLength: 3 }) }),
      fc.record({ kind: fc.constant('other' as const), text: fc.string() }),
    );
    const probe = fc.record({
      name: fc.string(),
      state: fc.constantFrom(...PROBE_STATES),
      reason,
      texts: fc.array(fc.string(), { minLength: 8, maxLength: 8 }),
      pinChanged: fc.boolean(),
    });
    fc.assert(
      fc.property(pin, fc.array(probe, { minLength: 1, maxLength: 5 }), (secret, probes) => {
        // A generated text may hold the PIN's digits by chance, which would look like a leak. With
        // PIN 1234, "a1234b" becomes "ab".
        const clean = (text: string): string => text.split(secret).join('');
        // Each address must differ, since `withProbe` changes every probe that matches the one
        // given.
        const addresses = probes.map((_, i) => `00:CC:5A:10:01:${String(i).padStart(2, '0')}`);
        let run = newRun(
          { profileName: clean(probes[0]?.name ?? ''), naming: null, pin: secret },
          probes.map((p, i) => ({ address: addresses[i] ?? '', name: clean(p.name) })),
          START,
        );
        probes.forEach((p, i) => {
          const [model = '', serial = '', firmware = '', oldSpp = '', newSpp = '', from = '', to = '', snap = ''] =
            p.texts.map(clean);
          const reasonGiven =
            p.reason.kind === 'refused'
              ? { kind: 'refused' as const, names: p.reason.names.map(clean) }
              : p.reason.kind === 'other'
                ? { kind: 'other' as const, text: clean(p.reason.text) }
                : p.reason;
          // The spread lets undeclared keys past the type check, and `withProbe` copies them into
          // the record. The report still leaves them out, because `reportTable` reads named fields
          // and never walks a probe's keys.
          const change = {
            state: p.state,
            reason: reasonGiven,
            info: { model, serialNumber: serial, firmware },
            oldSppName: oldSpp,
            newSppName: newSpp,
            changes: [{ name: 'Screen Brightness', from, to }],
            snapshotName: snap,
            pinChanged: p.pinChanged,
            // A careless caller spreading a Bluetooth read into the change.
            ...{ 'BT PIN': secret, pin: secret },
          };
          // `withProbe` returns a new run and leaves the old one as it was, so each result has to
          // be carried into the next step.
          run = withProbe(run, addresses[i] ?? '', change, at(i));
        });
        return !reportCsv(run).includes(secret);
      }),
    );
  });
});
